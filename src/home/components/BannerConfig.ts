import banner01 from '../../images/banner/banner01.svg';
import banner02 from '../../images/banner/banner02.svg';
import banner03 from '../../images/banner/banner03.svg';
import banner04 from '../../images/banner/banner04.svg';
import banner05 from '../../images/banner/banner05.svg';

/** The client's own five banner pictures, each under `path`. Nothing reads the list. */
export const BannerConfig: ReadonlyArray<{ path: string }> = [
  { path: banner01 },
  { path: banner02 },
  { path: banner03 },
  { path: banner04 },
  { path: banner05 },
];
