import { IonIcon } from "@ionic/react";
import { camera, images } from "ionicons/icons";
import type { ImageSource } from "../../platform/image_picker/image_picker";
import { Sheet, SheetOption, type SheetProps } from "../sheet/sheet";
import "./picture_source_sheet.css";

const sources = {
  gallery: { label: "Gallery", icon: images },
  camera: { label: "Camera", icon: camera },
} as const;

export interface PictureSourceSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Names the sheet for assistive technology; the sheet shows only its entries. */
  readonly title: string;
  /** The entries, in the order shown. */
  readonly sources: readonly ImageSource[];
  readonly onPick: (source: ImageSource) => void;
  /** "white": the sheet is white and its entries blue. */
  readonly surface?: SheetProps["surface"];
}

/** Where a photo comes from: one entry per source, each with its icon. */
export function PictureSourceSheet({
  open,
  onClose,
  title,
  sources: shown,
  onPick,
  surface,
}: PictureSourceSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={title} showHeader={false} surface={surface} height="content">
      {shown.map((source) => (
        <SheetOption key={source} label={sources[source].label} onTap={() => onPick(source)}>
          <span className="kit-picture-source">
            <IonIcon icon={sources[source].icon} aria-hidden="true" /> {sources[source].label}
          </span>
        </SheetOption>
      ))}
    </Sheet>
  );
}
