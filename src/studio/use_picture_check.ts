/*
 * Turns an address being typed into a picture's loading state, probing it again on each change and
 * ignoring answers for earlier addresses.
 */
import { useEffect, useState } from 'react';

import { pictureLoads } from '@/platform/studio/picture_probe';
import { webAddressProblem } from '@/pure/web_address';

type PictureCheck = 'none' | 'checking' | 'loaded' | 'failed';

/** Whether the picture at `address` loads in this browser; `none` for no or a refused address. */
export function usePictureCheck(address: string): PictureCheck {
  const checkable = address !== '' && webAddressProblem(address) === null;
  const [check, setCheck] = useState<{ address: string; result: PictureCheck }>({
    address: '',
    result: 'none',
  });
  useEffect(() => {
    if (!checkable) return undefined;
    let current = true;
    void pictureLoads(address).then((loads) => {
      if (current) setCheck({ address, result: loads ? 'loaded' : 'failed' });
    });
    return () => {
      current = false;
    };
  }, [address, checkable]);
  if (!checkable) return 'none';
  // The stored result counts only for the address it was made for, so a changed address reads as
  // 'checking' in its very first render, before the effect runs.
  return check.address === address ? check.result : 'checking';
}
