// What a REST route sees and gives back. Routes are looked up by their exact path, never built
// from input, and authenticate by the bearer token only.
import type { Uploads } from './images.ts';
import type { FilePart } from './multipart.ts';
import type { OtpService } from './otp.ts';
import type { SocketHub } from './socket_hub.ts';
import type { Store } from './store.ts';
import type { User } from './model.ts';
import type { RateLimit, Throttle } from './throttle.ts';

/** Counters that outlive a request: wrong passwords per account and per address, sign-ups per address. */
export interface Guards {
  loginByAccount: Throttle;
  loginByAddress: Throttle;
  registrationsByAddress: RateLimit;
}

export interface Reply {
  code: number;
  data: unknown;
  msg: string | string[];
}

export interface DevServerOptions {
  testMode: boolean;
  /** Accept the app's fake Google identity tokens ("fake-google:..."): development and tests only. */
  acceptFakeGoogle: boolean;
}

export interface RouteContext {
  store: Store;
  /** Uploads are charged to the caller (its account, else its address). */
  images: Uploads;
  otp: OtpService;
  sockets: SocketHub;
  options: DevServerOptions;
  /** The user of the bearer token, or null for a guest. */
  user: User | null;
  /** The bearer token as sent ("" for none). */
  token: string;
  /** JSON body, or the text fields of a multipart body. */
  body: Record<string, unknown>;
  files: FilePart[];
  /** The caller's network address, for the per-address limits. */
  address: string;
  guards: Guards;
}

/**
 * public: guests too; user: a signed-in account; admin: SUPER_ADMIN only.
 * allowBanned: a banned account gets an answer here instead of code 310 (the profile check).
 */
export interface Route {
  auth: 'public' | 'user' | 'admin';
  allowBanned?: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export type Routes = Record<string, Route>;

export const ok = (data: unknown = {}, msg: string = ''): Reply => ({ code: 200, data, msg });
export const fail = (code: number, msg: string | string[]): Reply => ({ code, data: null, msg });

// The server's messages, shown to the user as they arrive.
export const MSG = {
  badApiKey: 'مفتاح الواجهة غير صالح',
  unauthenticated: 'يجب تسجيل الدخول أولاً',
  forbidden: 'لا تملك صلاحية لهذا الإجراء',
  banned: 'هذا الحساب محظور',
  notFound: 'المسار غير موجود',
  badRequest: 'طلب غير صالح',
  wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  emailTaken: 'البريد الإلكتروني مستخدم مسبقاً',
  phoneTaken: 'رقم الهاتف مستخدم مسبقاً',
  noAccount: 'لا يوجد حساب بهذا البريد الإلكتروني',
  badCode: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  weakPassword: 'كلمة المرور يجب أن تكون 8 محارف على الأقل',
  badGoogleToken: 'تعذر التحقق من حساب Google',
  badImage: 'الملف المرفوع ليس صورة',
  serverError: 'حدث خطأ في الخادم',
  tooManyAttempts: 'محاولات كثيرة خاطئة، حاول لاحقاً',
  tooManyAccounts: 'أُنشئت حسابات كثيرة من هذا العنوان، حاول لاحقاً',
  tooLarge: 'حجم الطلب أكبر من المسموح',
  quotaFull: 'لا مساحة كافية لرفع الصورة',
} as const;

export const badRequest = (what?: string) => fail(400, what ? `${MSG.badRequest}: ${what}` : MSG.badRequest);
