/**
 * The one store that holds every app-wide provider. Rules and services read and set providers through it
 * outside React; components watch them with the `use...` hooks of each provider file.
 */
import { getDefaultStore } from 'jotai';

export const providerStore = getDefaultStore();
export type ProviderStore = typeof providerStore;
