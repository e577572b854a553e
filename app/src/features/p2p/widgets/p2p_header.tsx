import type { ReactNode } from "react";
import {
  type BackLook,
  PageHeader,
  type PageHeaderProps,
} from "../../../common_widgets/page_header/page_header";
import "../p2p.css";

/**
 * The app bar of the P2P pages: a back arrow (omitted with `onBack` null), a title, actions, and
 * what stays fixed below the bar (tabs).
 */
export function P2PHeader({
  title,
  onBack,
  end,
  below,
  titleAlign,
  backLook,
  pattern,
  transparent,
  titleSize,
}: {
  title: ReactNode;
  onBack?: (() => void) | null;
  end?: ReactNode;
  below?: ReactNode;
  titleAlign?: "start" | "center";
  backLook?: BackLook;
  pattern?: PageHeaderProps["pattern"];
  /** No shadow under the bar and no fill of the header's own: the page shows through. */
  transparent?: boolean;
  /** The title's size in pixels. Default 17. */
  titleSize?: 16 | 18 | 20;
}) {
  return (
    <PageHeader
      className={titleSize === undefined ? "p2p-header" : `p2p-header p2p-header--title-${titleSize}`}
      transparent={transparent}
      title={title}
      onBack={onBack}
      end={end}
      below={below}
      titleAlign={titleAlign}
      backLook={backLook}
      pattern={pattern}
    />
  );
}
