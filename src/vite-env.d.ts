/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables prefixed VITE_ to the code, as strings; an unset one is undefined,
   * hence optional.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_URL?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_TILE_APP_ID?: string;
  readonly VITE_COPYRIGHT_EN?: string;
  readonly VITE_COPYRIGHT_RU?: string;
  readonly VITE_COPYRIGHT_UZ?: string;
  readonly VITE_COPYRIGHT_UZ_CYRL?: string;
}
