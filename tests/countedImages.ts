import { useRef } from "react";
import type * as NetworkImageModule from "../src/ui/NetworkImage";
import type { NetworkImageProps } from "../src/ui/NetworkImage";

/**
 * The network image module with every picture noted in `drawn` each time the component
 * around it draws it (not when the picture itself loads), in order. For `vi.mock`:
 * a test sees which rows a change drew again.
 */
export function countedNetworkImage(real: typeof NetworkImageModule, drawn: NetworkImageProps[]): typeof NetworkImageModule {
  function Counted(props: NetworkImageProps) {
    const last = useRef<NetworkImageProps | undefined>(undefined);
    if (last.current !== props) drawn.push(props);
    last.current = props;
    return real.NetworkImage(props);
  }
  return { ...real, NetworkImage: Counted };
}
