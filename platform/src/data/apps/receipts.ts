/** The kiosks' receipt templates: placeholders in double braces, filled in by the app. */

const centred = (inner: string) => `<div style="text-align: center">${inner}</div>`;

const updateEntry = (lines: string) =>
  centred(`{{number}}. <b>{{title}}</b><br>${lines}<br><small>Ref: {{itemID}}</small>`);

/** The visit's summary that the main branch kiosk offers at logout. */
export const mainUpdateReceipt = {
  header: centred(
    '<div style="font-size: 24px">RIVERBEND PUBLIC LIBRARY</div>' +
      'Your visit, {{dateToday}}<br>{{patronBarcode}}<br>{{time}}',
  ),
  content: {
    checkout: updateEntry('{{simpleReturnDate}}'),
    checkin: updateEntry('Returned {{time}}'),
    renew: updateEntry('{{returnDate}}'),
    failedrenew: updateEntry('Not renewed: please see a librarian'),
    cancelHold: updateEntry('{{author}}'),
    return: updateEntry('Returned early'),
  },
  footer: centred('<p>Thank you for visiting Riverbend Public Library.</p>'),
};

/** Eastside prints its checkouts and check-ins from its own templates. */
export const eastsideReceipts = {
  checkout: {
    header: centred(
      '<div style="font-size: 22px">EASTSIDE LIBRARY</div>CHECKOUT {{dateToday}}<br>{{patronBarcode}}',
    ),
    content: centred('{{number}} of {{itemCount}}: <b>{{title}}</b><br>{{simpleReturnDate}}'),
    footer: centred('{{itemCount}} item(s), replacement value £{{totalCost}}'),
  },
  checkin: {
    header: centred(
      '<div style="font-size: 22px">EASTSIDE LIBRARY</div>RETURNS {{dateToday}}<br>{{patronBarcode}}',
    ),
    content: centred('{{number}} of {{itemCount}}: <b>{{title}}</b> ({{itemID}})'),
    footer: centred('{{itemCount}} item(s) returned. Thank you.'),
  },
};
