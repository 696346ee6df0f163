import { useEffect, useState } from "react";
import type { PhotoFile } from "../platform/imagePicker";

/** A photo the camera or the gallery gave (a file, or an address on the phone), as an image; the file's address is released with it. */
export function PickedPhoto({
  file,
  height,
  className,
  onClick,
  testId,
}: {
  file: PhotoFile;
  height: number | string;
  className?: string;
  onClick?: () => void;
  testId?: string;
}) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (typeof file === "string") {
      setUrl(file);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  if (url === undefined) return null;
  return <img className={className} src={url} alt="" style={{ height }} onClick={onClick} data-testid={testId} />;
}
