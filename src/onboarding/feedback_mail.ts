// The prefilled feedback e-mail of the settings page.
const subject = 'Feedback / Feature Request';
const body =
  'Huge fan of Nutrovo! You all are doing amazing work. Here are a couple of thoughts to make it even more fantastic:';

/**
 * mailto: link with "subject" then "body", each key and value percent-encoded as a URI component
 * (encodeURIComponent keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( )).
 */
export function feedbackMailto(mailbox: string): string {
  const query = [
    ['subject', subject],
    ['body', body],
  ]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  // The mailbox is the link's path: keep "@", escape what would end the path.
  const path = encodeURI(mailbox).replace(/[?#]/g, (c) => encodeURIComponent(c));
  return `mailto:${path}?${query}`;
}
