// Stands in for the UI kit's consent request until it lands; start-up does not wait for it.
export async function adMobRequestConsent(): Promise<void> {}
