/** Events of the login proxy on the library's bus. */
export enum LoginEvent {
  USER_INFO = "LOGIN_USER_INFO",
}

/** Kinds of login the backend knows. */
export enum LoginType {
  QV = 0,
  WX = 1,
  UID = 2,
  CHANNEL = 3,
  GUEST = 4,
  ACCOUNT = 5,
}
