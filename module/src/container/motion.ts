import { pageAddress } from '../bridge/page-address';

/**
 * Whether nothing should move: the system's reduced-motion setting, or a host that asked for it in
 * the container's address (`reduceMotion=1`, as the host stand-in does with its animations off).
 */
export function motionReduced(): boolean {
  if (pageAddress().reduceMotion) return true;
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
