export * from './definitions';
export { WebView } from './web';
