// Test callable for the emulator suite: registers nothing, answers who called it.
const { onCall, HttpsError } = require('firebase-functions/v2/https');

exports.addFcmToken = onCall((request) => {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to register a device.');
  const { userDocPath, fcmToken, deviceType } = request.data ?? {};
  if (typeof fcmToken !== 'string' || fcmToken === '') {
    throw new HttpsError('invalid-argument', 'fcmToken must be a non-empty string.', { field: 'fcmToken' });
  }
  // A caller registers devices for its own user document only.
  if (userDocPath !== `users/${uid}`) {
    throw new HttpsError('permission-denied', 'userDocPath is not the caller’s document.', { userDocPath });
  }
  return { ok: true, uid, userDocPath, deviceType: typeof deviceType === 'string' ? deviceType : null };
});

// Hands back what it was given: the functions contract checks the round trip with it.
// Waits `slowMs` first when given, for the timeout test.
exports.echo = onCall(async (request) => {
  const wait = request.data?.slowMs;
  if (typeof wait === 'number') await new Promise((r) => setTimeout(r, Math.min(wait, 10_000)));
  return request.data;
});
