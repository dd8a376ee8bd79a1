// One account. A user read with a key prefix ("us_", "ur_") still takes its city from the row's
// unprefixed city keys.
import { getFromBoolOrInt, getFromDate } from '@/core/utils/value_readers';
import { formatWireDate, now, readInt, readText, type WireRow } from '@/core/utils/wire';
import { enumByName, States, UserTypes } from '@/enumerations';
import { CityModel } from './places/city_model';

export interface UserFields {
  userId: number | null;
  userName: string;
  userPassword: string;
  userEmail: string;
  userUniqueKey: string;
  userPhone: string;
  userAddress: string;
  userType: UserTypes;
  userIdUrl: string | null;
  /** A relative image path, or a full address for a Google picture. */
  userImage: string;
  userState: States;
  /** The device's push token as the server holds it. */
  userToken: string;
  /** The bearer token of the signed-in user. */
  authToken: string;
  userOtp: string;
  userDeviceId: string;
  userLastConnected: Date;
  userCreatedDate: Date;
  userIsOnline: boolean | null;
  city: CityModel;
}

export interface UserInitialize {
  city?: CityModel;
  userId?: number;
  userName?: string;
  userState?: States;
  userType?: UserTypes;
}

export class UserModel implements UserFields {
  userId: number | null;
  userName: string;
  userPassword: string;
  userEmail: string;
  userUniqueKey: string;
  userPhone: string;
  userAddress: string;
  userType: UserTypes;
  userIdUrl: string | null;
  userImage: string;
  userState: States;
  userToken: string;
  authToken: string;
  userOtp: string;
  userDeviceId: string;
  userLastConnected: Date;
  userCreatedDate: Date;
  userIsOnline: boolean | null;
  city: CityModel;

  constructor(f: UserFields) {
    this.userId = f.userId;
    this.userName = f.userName;
    this.userPassword = f.userPassword;
    this.userEmail = f.userEmail;
    this.userUniqueKey = f.userUniqueKey;
    this.userPhone = f.userPhone;
    this.userAddress = f.userAddress;
    this.userType = f.userType;
    this.userIdUrl = f.userIdUrl;
    this.userImage = f.userImage;
    this.userState = f.userState;
    this.userToken = f.userToken;
    this.authToken = f.authToken;
    this.userOtp = f.userOtp;
    this.userDeviceId = f.userDeviceId;
    this.userLastConnected = f.userLastConnected;
    this.userCreatedDate = f.userCreatedDate;
    this.userIsOnline = f.userIsOnline;
    this.city = f.city;
  }

  static fromMap(row: WireRow, prefix = ''): UserModel {
    const text = (key: string): string => readText(row[prefix + key]) ?? '';
    return new UserModel({
      userId: readInt(row[`${prefix}USR_ID`]) ?? 0,
      userName: text('USR_NAME'),
      userPassword: text('USR_PASSWORD'),
      userEmail: text('USR_EMAIL'),
      userUniqueKey: text('USR_UNIQUE_KEY'),
      userPhone: text('USR_PHONE'),
      userAddress: text('USR_ADDRESS'),
      userType: enumByName(UserTypes, row[`${prefix}USR_TYPE`]) ?? UserTypes.USER,
      userIdUrl: text('USR_ID_URL'),
      userImage: text('USR_IMAGE_URL'),
      userState: enumByName(States, row[`${prefix}USR_STATE`]) ?? States.ACTIVE,
      userToken: text('USR_TOKEN'),
      authToken: readText(row[`${prefix}AUTH_TOKEN`]) ?? readText(row[`${prefix}token`]) ?? '',
      userOtp: text('USR_OTP'),
      userDeviceId: text('USR_DEVICE_ID'),
      userLastConnected: getFromDate(row[`${prefix}USR_LAST_CONNECTED`]) ?? now(),
      userCreatedDate: getFromDate(row[`${prefix}USR_CREATED_DATE`]) ?? now(),
      userIsOnline: getFromBoolOrInt(row[`${prefix}USR_IS_ONLINE`]),
      city: CityModel.fromMap(row),
    });
  }

  /** The row sent to the back end (registration). */
  toMap(): WireRow {
    return {
      USR_ID: this.userId,
      USR_NAME: this.userName,
      USR_PASSWORD: this.userPassword,
      USR_PHONE: this.userPhone,
      USR_ADDRESS: this.userAddress,
      USR_EMAIL: this.userEmail,
      USR_UNIQUE_KEY: this.userUniqueKey,
      USR_IMAGE_URL: this.userImage,
      USR_LAST_CONNECTED: formatWireDate(this.userLastConnected),
      USR_CREATED_DATE: formatWireDate(this.userCreatedDate),
      USR_TYPE: this.userType,
      USR_OTP: this.userOtp,
      USR_STATE: this.userState,
      CTY_ID: this.city.cityId,
      USR_DEVICE_ID: this.userDeviceId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The form kept on the device. The password and the one-time code are written as "": the
   * bearer token is what a remembered user signs in with, and secrets never rest on the device.
   */
  toMapForSave(): WireRow {
    return {
      USR_ID: this.userId,
      USR_NAME: this.userName,
      USR_PASSWORD: '',
      USR_PHONE: this.userPhone,
      USR_EMAIL: this.userEmail,
      USR_UNIQUE_KEY: this.userUniqueKey,
      USR_IMAGE_URL: this.userImage,
      USR_ADDRESS: this.userAddress,
      USR_LAST_CONNECTED: formatWireDate(this.userLastConnected),
      USR_CREATED_DATE: formatWireDate(this.userCreatedDate),
      USR_TYPE: this.userType,
      USR_STATE: this.userState,
      USR_TOKEN: this.userToken,
      AUTH_TOKEN: this.authToken,
      USR_OTP: '',
      CTY_ID: this.city.cityId,
      CTY_LATITUDE: this.city.cityLatitude,
      CTY_LONGITUDE: this.city.cityLongitude,
      USR_DEVICE_ID: this.userDeviceId,
    };
  }

  /**
   * A new user taking the given user's present values first, with a new copy of the city.
   * Called on a blank user with u, it makes an independent copy of u.
   */
  copyWith(given: Partial<UserFields> = {}): UserModel {
    return new UserModel({
      userId: given.userId ?? this.userId,
      userName: given.userName ?? this.userName,
      userPassword: given.userPassword ?? this.userPassword,
      userEmail: given.userEmail ?? this.userEmail,
      userUniqueKey: given.userUniqueKey ?? this.userUniqueKey,
      userPhone: given.userPhone ?? this.userPhone,
      userAddress: given.userAddress ?? this.userAddress,
      userType: given.userType ?? this.userType,
      userIdUrl: given.userIdUrl ?? this.userIdUrl,
      userImage: given.userImage ?? this.userImage,
      userState: given.userState ?? this.userState,
      userToken: given.userToken ?? this.userToken,
      authToken: given.authToken ?? this.authToken,
      userOtp: given.userOtp ?? this.userOtp,
      userDeviceId: given.userDeviceId ?? this.userDeviceId,
      userLastConnected: given.userLastConnected ?? this.userLastConnected,
      userCreatedDate: given.userCreatedDate ?? this.userCreatedDate,
      userIsOnline: given.userIsOnline ?? this.userIsOnline,
      city: CityModel.initialize().copyWith(given.city ?? this.city),
    });
  }

  /** A blank user: no id unless given, every text "", both dates now. */
  static initialize(options: UserInitialize = {}): UserModel {
    return new UserModel({
      userId: options.userId ?? null,
      userName: options.userName ?? '',
      userPassword: '',
      userEmail: '',
      userUniqueKey: '',
      userPhone: '',
      userAddress: '',
      userType: options.userType ?? UserTypes.USER,
      userIdUrl: null,
      userImage: '',
      userState: options.userState ?? States.ACTIVE,
      userToken: '',
      authToken: '',
      userOtp: '',
      userDeviceId: '',
      userLastConnected: now(),
      userCreatedDate: now(),
      userIsOnline: null,
      city: options.city ?? CityModel.initialize(),
    });
  }
}
