// The patron operations the app sends. Values travel only as variables.

const BRANCH = 'code name';
const ADDRESS = 'addressDetails { address1 address2 city state cityState zip }';

export const BIB_SELECTION = `id ids { type id } title author authors publisher publishYear pageCount
      averageRating ratingsCount readingModes { text image } available format language previewLink
      imageLinks { type url } isbns upcs subjects summaries { text source } series notes`;

export const SUMMARY_SELECTION = `id owed name email phone barcode address lastName firstName
    manualBlock residentCategory patronType cardCampaign noticePreference dob expires
    alerts { field content } notes { field content } homeBranch { ${BRANCH} } homeBranchId
    ${ADDRESS}`;

const FINE = `id bib { ${BIB_SELECTION} } amount amountPaid description`;

export const FULL_SELECTION = `id owed name fines { ${FINE} } email phone
    holds { id bib { ${BIB_SELECTION} } status postion holdDate queueLength pickupLocation { ${BRANCH} } }
    barcode address lastName
    checkouts { id bib { ${BIB_SELECTION} } dueDate outDate barcode renewals }
    firstName homeBranch { ${BRANCH} } homeBranchId ${ADDRESS}`;

export const FINES_SELECTION = `fines { ${FINE} }`;

export const HOLDS_SELECTION = `holds { id bib { ${BIB_SELECTION} } status statusCode postion holdDate queueLength
    frozen isReady isCancelled pickupByDate pickupLocation { ${BRANCH} } }`;

export const CHECKOUTS_SELECTION = `checkouts { id dueDate outDate barcode renewals bib { ${BIB_SELECTION} } }`;

export const RESERVATIONS_SELECTION = `id name reservations { reservationId locationId locationName
    roomId roomName startTime endTime contactPhone contactName contactEmail bookingType groupName
    type setupTime breakdownTime expectedAttendees eventId eventSeriesId displayName status
    roomImage }`;

export const EVENTS_SELECTION = `id name registeredEvents { ages eventId recurringId title subTitle
    shortDescription description eventStart eventEnd locationId locationName roomId roomName
    contactName ticketed allowReg registrationOpens registrationCloses maxAttendees allowWaitlist
    eventImage status isPrivateEvent globalFeatured branchFeatured newEventId isModified
    reportingCategory totalRegistrants totalWaitlist setupTime breakdownTime parentKeyword types }`;

/** A `patronDetails` read; the PIN argument is sent only when there is a PIN. */
export function patronDetailsQuery(selection: string, withPin: boolean): string {
  return withPin
    ? `query patronDetails($barcode: String!, $pin: String) {
  patronDetails(barcode: $barcode, pin: $pin) { ${selection} }
}`
    : `query patronDetails($barcode: String!) {
  patronDetails(barcode: $barcode) { ${selection} }
}`;
}

export const FIND_PATRON_QUERY = `query findPatron($query: PatronSearchQuery!, $start: Int, $limit: Int) {
  findPatron(query: $query, start: $start, limit: $limit) { total start results { patronId barcode name } }
}`;

export const PATRON_FORM_OPTIONS_QUERY = `query patronFormOptions {
  patronFormOptions {
    manualBlock { id name } patronTypes { id name } residentCategory { id name }
    cardCampaign { id name } noticePreference { id name } cityStates { id name }
  }
}`;

export const UPDATE_PATRON_MUTATION = `mutation updatePatronDetails($barcode: String!, $pin: String, $details: PatronDetailsInput!) {
  updatePatronDetails(barcode: $barcode, pin: $pin, details: $details) { status message }
}`;

export const CREATE_PATRON_MUTATION = `mutation createPatron($details: NewPatronInput!) {
  createPatron(details: $details) { status message patronId barcode }
}`;

// Each read as sent with a PIN, so the operation check of the query files covers them.
export const SUMMARY_QUERY = patronDetailsQuery(SUMMARY_SELECTION, true);
export const FULL_QUERY = patronDetailsQuery(FULL_SELECTION, true);
export const FINES_QUERY = patronDetailsQuery(FINES_SELECTION, true);
export const HOLDS_QUERY = patronDetailsQuery(HOLDS_SELECTION, true);
export const CHECKOUTS_QUERY = patronDetailsQuery(CHECKOUTS_SELECTION, true);
export const RESERVATIONS_QUERY = patronDetailsQuery(RESERVATIONS_SELECTION, true);
export const EVENTS_QUERY = patronDetailsQuery(EVENTS_SELECTION, true);
