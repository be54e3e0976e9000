/** The secure store's two keys of a sign-in: the bearer token and the signed-in user. */
export const TOKEN_KEY = 'auth_token';
export const USER_KEY = 'auth_user';
