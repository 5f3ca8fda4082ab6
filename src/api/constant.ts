/** The request-signing constant used when the build names none; the local server shares it. */
export const DEFAULT_SIGNING_CONSTANT = 'Pelivo-Sign-2026-Local!'
