// The "userchat/" paths: a conversation's messages and a chat partner.
import type { Routes } from '../api.ts';

export const userchatRoutes: Routes = {};
