/**
 * Ambient constants: code can name them without importing anything.
 */
declare const __VERSAO_APP__: string;
declare const __BUILD_APP__: number;
