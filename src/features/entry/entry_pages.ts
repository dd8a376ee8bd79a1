// The entry screen's page indices.
export const RESET_PAGE = 0;
export const LOGIN_PAGE = 1;
export const SIGN_UP_PAGE = 2;
