// The operation texts of this service, free of Angular so the stand-in's tests can check them
// against its schema.

export const WIDGET_QUERY = `query getWidget($id: Int!) { getWidget(id: $id) { id name options data description revision lastUpdate updatedBy dontPreview } }`;
