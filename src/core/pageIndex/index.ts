export { MyPageController } from './MyPageController';
export type { PageViewController } from './MyPageController';
