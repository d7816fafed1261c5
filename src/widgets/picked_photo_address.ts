import { useEffect, useMemo } from "react";

/** A picked photo's bytes as an address an image can show, revoked when it changes or goes. */
export function usePickedAddress(blob: Blob, picked: boolean): string | null {
  const address = useMemo(() => (picked ? URL.createObjectURL(blob) : null), [blob, picked]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}
