// The privacy policy's version and where the answer is kept (no imports: the browser tests read it).

/** Raise it when the policy changes: every device is asked again. */
export const PRIVACY_POLICY_VERSION = '2027-01'

/** Device-storage key: the policy version the user agreed to. */
export const PRIVACY_CONSENT_KEY = 'privacyConsent'

/** Agreement numbers of the agreement screen. */
export const PRIVACY_AGREEMENT_ID = 5
export const USER_AGREEMENT_ID = 6
