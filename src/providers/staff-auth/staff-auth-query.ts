// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const AUTHENTICATE_USER_QUERY = `query authenticateUser($username: String!, $password: String!, $forClientId: Int) {
  authenticateUser(username: $username, password: $password, forClientId: $forClientId) {
    id username firstName lastName clientId access keys
  }
}`;
