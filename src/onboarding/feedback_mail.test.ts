/*
 * Pins the exact mailto link, character for character, and the escaping of the mailbox.
 */
import { describe, expect, it } from 'vitest';
import { feedbackMailto } from './feedback_mail';

describe('feedback mailto link', () => {
  it('percent-encodes subject and body as URI components, in that order', () => {
    expect(feedbackMailto('hello@example.org')).toBe(
      'mailto:hello@example.org?subject=Feedback%20%2F%20Feature%20Request&body=' +
        'Huge%20fan%20of%20Nutrovo!%20You%20all%20are%20doing%20amazing%20work.%20' +
        'Here%20are%20a%20couple%20of%20thoughts%20to%20make%20it%20even%20more%20fantastic%3A',
    );
  });

  // The mailbox's "?" becomes %3F while "=" stays, so the first plain "?" is the one before
  // subject.
  it('does not let a mailbox setting add its own query', () => {
    expect(feedbackMailto('a?b=c@x.org')).toMatch(/^mailto:a%3Fb=c@x\.org\?subject=/);
  });
});
