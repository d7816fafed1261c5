import { useState } from "react";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { useOnce } from "../../platform/use_once";

/** A home section's list: null while its request runs, then what it got (empty after any failure). */
export function useSectionList<T>(load: () => Promise<T[]>, name: string): T[] | null {
  const [list, setList] = useState<T[] | null>(null);
  // Once per mount: the home tab mounts its sections anew after each menu answer.
  useOnce(() => {
    load().then(setList, (error: unknown) => {
      // These sections never show a message: a failure only leaves them out.
      if (isConnectionError(error)) console.log(connectionLost);
      else console.log(`${name}:`, error instanceof Error ? error.message : String(error));
      setList([]);
    });
  });
  return list;
}
