import type { ReactNode } from "react";
import { type BackLook, PageHeader } from "../../../common_widgets/page_header/page_header";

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
  patterned = false,
}: {
  title: ReactNode;
  onBack?: (() => void) | null;
  end?: ReactNode;
  below?: ReactNode;
  titleAlign?: "start" | "center";
  backLook?: BackLook;
  /** The top pattern picture behind the bar. */
  patterned?: boolean;
}) {
  return (
    <PageHeader
      className={patterned ? "p2p-header p2p-header--patterned" : "p2p-header"}
      title={title}
      onBack={onBack}
      end={end}
      below={below}
      titleAlign={titleAlign}
      backLook={backLook}
    />
  );
}
