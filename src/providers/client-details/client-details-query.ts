// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const CLIENT_QUERY = `query client($id: Int!) {
  client(id: $id) {
    id name longName keyword socialIcons
    timezone { offset string }
    ilsType catalogType authenticationType settings
  }
}`;

export const USER_CLASSES_QUERY = `query userClasses($id: Int!) {
  userClasses(id: $id) { id name type }
}`;
