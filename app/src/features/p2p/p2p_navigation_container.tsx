/*
 * Renders the P2P section as one selected tab's screen over a bottom bar. The selected index picks
 * both the screen and the highlighted button, and a tap on a button changes it. Separately, a
 * scroll listener on the body turns scroll movement into the bar's shown or collapsed state. The
 * listener sits on the body rather than on a tab's list, so it keeps working when the tab changes.
 */
import { IonIcon, IonPage } from "@ionic/react";
import {
  chatbubble,
  chatbubbleOutline,
  documentText,
  documentTextOutline,
  home,
  homeOutline,
  megaphone,
  megaphoneOutline,
  person,
  personOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { P2PHomeScreen } from "./screens/p2p_home_screen";
import { P2PAdsScreen } from "./screens/p2p_ads_screen";
import { P2PChatListTab } from "./order_chat_navigation";
import { P2POrdersTab } from "./orders_tab";
import { P2PProfileTab } from "./p2p_profile_navigation";
import { scrollDirectionTracker } from "./scroll_direction";

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * A function rather than a ready element, called during render for the selected tab alone.
   */
  readonly screen: () => ReactNode;
}

const tabs: readonly Tab[] = [
  { label: "Home", icon: homeOutline, selectedIcon: home, screen: () => <P2PHomeScreen /> },
  {
    label: "Orders",
    icon: documentTextOutline,
    selectedIcon: documentText,
    screen: () => <P2POrdersTab />,
  },
  {
    label: "My Ads",
    icon: megaphoneOutline,
    selectedIcon: megaphone,
    screen: () => <P2PAdsScreen />,
  },
  {
    label: "Chat",
    icon: chatbubbleOutline,
    selectedIcon: chatbubble,
    screen: () => <P2PChatListTab />,
  },
  {
    label: "Profile",
    icon: personOutline,
    selectedIcon: person,
    screen: () => <P2PProfileTab />,
  },
];

/**
 * The P2P section: the selected tab's screen above a bottom bar. Only the shown tab is built, so
 * each switch loads that tab afresh. Scrolling down any list collapses the bar; scrolling up
 * brings it back.
 */
export function P2PNavigationContainer() {
  // An index into tabs, starting at Home. It is set only from the positions of the mapped buttons,
  // so it stays in range.
  const [selected, setSelected] = useState(0);
  // While false, the bar is also hidden from assistive technology and its buttons leave the tab
  // order, so focus cannot land on a collapsed bar.
  const [barShown, setBarShown] = useState(true);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = body.current;
    if (!element) return;
    // Created once per mount and shared by all scroll events, which pass it the scrolled element
    // along with its position.
    const direction = scrollDirectionTracker();
    const onScroll = (event: Event) => {
      const target = event.target;
      // Narrows the event's target to an element, which scrollTop needs.
      if (!(target instanceof HTMLElement)) return;
      const moved = direction(target, target.scrollTop);
      // Any result other than "down" or "up" leaves the bar as it is.
      if (moved === "down") setBarShown(false);
      else if (moved === "up") setBarShown(true);
    };
    // Scroll events do not bubble; the capture phase sees those of every list inside the tab.
    element.addEventListener("scroll", onScroll, { capture: true, passive: true });
    // Removal must repeat the capture flag and the same function, or the browser would not find
    // the listener and it would stay attached.
    return () => element.removeEventListener("scroll", onScroll, { capture: true });
  }, []);

  return (
    <IonPage className="p2p-page p2p-section">
      <div className="p2p-section__body" ref={body}>
        {tabs[selected].screen()}
      </div>
      <nav
        className={`p2p-bar${barShown ? "" : " p2p-bar--collapsed"}`}
        aria-label="P2P"
        aria-hidden={!barShown}
      >
        <div className="p2p-bar__panel">
          {tabs.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              className={index === selected ? "p2p-bar__item p2p-bar__item--on" : "p2p-bar__item"}
              aria-current={index === selected ? "page" : undefined}
              tabIndex={barShown ? 0 : -1}
              onClick={() => setSelected(index)}
            >
              <IonIcon icon={index === selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
              <span>{tab.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
