import { useEffect, useState, type CSSProperties } from "react";
import type { PhotoFile } from "../platform/imageCodec";

/**
 * A photo the image picker gave, before it is sent: its bytes through an object
 * address (released when the photo changes or leaves the screen), or the path the
 * web view can show.
 */
export function PickedPhoto({
  file,
  height,
  width,
  className,
  style,
  alt = "",
  testId,
}: {
  file: PhotoFile;
  height?: number | string;
  width?: number | string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  testId?: string;
}) {
  const [shown, setShown] = useState<{ file: PhotoFile; url: string }>();
  useEffect(() => {
    if (typeof file === "string") {
      setShown({ file, url: file });
      return;
    }
    const url = URL.createObjectURL(file);
    setShown({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (shown === undefined || shown.file !== file) return null;
  return <img className={className} src={shown.url} alt={alt} style={{ height, width, objectFit: "cover", ...style }} data-testid={testId} />;
}
