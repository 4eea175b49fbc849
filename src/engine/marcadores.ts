// The stage imports the markers from here; they live with the floating texts.
export { Marcadores } from './flutuantes.ts';
