/**
 * Turns an event's address and texts into one ready link for each listed network, with a label and
 * icon classes for display. Every value is percent-encoded before it enters a query string, so an
 * ampersand in a title cannot start a new parameter.
 */
export interface ShareInput {
  url: string;
  title: string;
  image: string;
  description: string;
}

export interface ShareLink {
  network: string;
  label: string;
  icon: string;
  href: string;
}

/**
 * The order here is the order of the buttons. The literal types also key the address table, so
 * adding a name without an address fails to compile.
 */
export const NETWORKS = [
  'facebook',
  'twitter',
  'google',
  'pinterest',
  'reddit',
  'tumblr',
  'messenger',
  'email',
] as const;

const q = encodeURIComponent;

/** One share address per network, each carrying the encoded event link; no outside script. */
export function shareLinks(input: ShareInput): ShareLink[] {
  const { url, title, image, description } = input;
  // Each entry holds label, icon classes and address, in that order. Pinterest uses the title when
  // the description is empty; the mail body is the description, a blank line and the link, or the
  // link alone.
  const hrefs: Record<(typeof NETWORKS)[number], [string, string, string]> = {
    facebook: [
      'Facebook',
      'fa fa-facebook',
      `https://www.facebook.com/sharer/sharer.php?u=${q(url)}`,
    ],
    twitter: [
      'Twitter',
      'fa fa-twitter',
      `https://twitter.com/intent/tweet?url=${q(url)}&text=${q(title)}`,
    ],
    google: [
      'Google',
      'fa fa-google',
      `https://classroom.google.com/share?url=${q(url)}&title=${q(title)}`,
    ],
    pinterest: [
      'Pinterest',
      'fa fa-pinterest',
      `https://pinterest.com/pin/create/button/?url=${q(url)}&media=${q(image)}&description=${q(description || title)}`,
    ],
    reddit: [
      'Reddit',
      'fa fa-reddit',
      `https://www.reddit.com/submit?url=${q(url)}&title=${q(title)}`,
    ],
    tumblr: [
      'Tumblr',
      'fa fa-tumblr',
      `https://www.tumblr.com/widgets/share/tool?canonicalUrl=${q(url)}&title=${q(title)}&caption=${q(description)}`,
    ],
    messenger: [
      'Messenger',
      'fa fa-comment',
      `https://www.facebook.com/dialog/send?link=${q(url)}&redirect_uri=${q(url)}`,
    ],
    email: [
      'Email',
      'fa fa-envelope',
      `mailto:?subject=${q(title)}&body=${q(`${description ? `${description}\n\n` : ''}${url}`)}`,
    ],
  };
  return NETWORKS.map((network) => {
    const [label, icon, href] = hrefs[network];
    return { network, label, icon, href };
  });
}
