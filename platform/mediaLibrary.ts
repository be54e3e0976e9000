// Type-checking entry; bundlers pick mediaLibrary.native.ts or mediaLibrary.web.ts.
export { mediaLibrary } from './mediaLibrary.native';
