export type { BackButton } from './BackButton';
export { BrowserBackButton } from './BrowserBackButton';
export { NativeBackButton } from './NativeBackButton';
