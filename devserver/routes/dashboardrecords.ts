// The "dashboardrecords/" paths: moderation lists and notifications administration.
import type { Routes } from '../api.ts';

// Moderation: ads, users, comments, questions and their updates.
const moderationRoutes: Routes = {};

// Notifications administration: "dashboardrecords/notifications", "saveNotification", "deleteNotification".
const notificationRoutes: Routes = {};

export const dashboardrecordsRoutes: Routes = { ...moderationRoutes, ...notificationRoutes };
