// The tables of the seed, apart from seed.ts: the seeding steps fill them while seed.ts calls the
// steps, so they cannot take the shape from seed.ts itself.
import type {
  Ad,
  AdImage,
  Chat,
  City,
  Comment,
  FilterDetail,
  Follow,
  Like,
  MainCategory,
  Neighborhood,
  Notification,
  Policy,
  Question,
  SubCategory,
  User,
} from './model.ts';

export interface Seed {
  cities: City[];
  neighborhoods: Neighborhood[];
  mainCategories: MainCategory[];
  subCategories: SubCategory[];
  policies: Policy[];
  users: User[];
  ads: Ad[];
  adImages: AdImage[];
  comments: Comment[];
  chats: Chat[];
  notifications: Notification[];
  questions: Question[];
  likes: Like[];
  follows: Follow[];
  filterDetails: FilterDetail[];
  config: Record<string, unknown>;
}
