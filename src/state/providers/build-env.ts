// Inlined by the bundler at build time; kept apart so node tools can skip it.
export const queryRetryBaseSetting: string | undefined = process.env.EXPO_PUBLIC_QUERY_RETRY_BASE_MS;
