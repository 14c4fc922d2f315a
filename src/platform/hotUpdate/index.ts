export type { HotUpdateAnswer, HotUpdateModule, HotUpdateWebSettings, OfferedUpdate } from './types';
export { hotUpdate, hotUpdateSeam } from './hotUpdateState';
