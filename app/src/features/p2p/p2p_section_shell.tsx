import { IonPage } from "@ionic/react";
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
import { NavBarItem } from "../../common_widgets/nav_bar_item/nav_bar_item";

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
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

export type P2PSectionTab = "Home" | "Orders" | "My Ads" | "Chat" | "Profile";

/** Whether `target` and every list around it inside `body` are scrolled to their tops. */
function atTop(target: EventTarget | null, body: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== body; node = node.parentElement)
    if (node.scrollTop > 0) return false;
  return true;
}

/** How far a finger must pull down at the top before the bar comes back. */
const pullPx = 8;

/**
 * The P2P section: the selected tab's screen above a bottom bar. Only the shown tab is built, so
 * each switch loads that tab afresh. Scrolling down any list collapses the bar; scrolling up,
 * a pull at a list's top and a list that comes back to its top (a tab change, a reload) bring it
 * back.
 */
export function P2PNavigationContainer({ initialTab = "Home" }: { readonly initialTab?: P2PSectionTab }) {
  const [selected, setSelected] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.label === initialTab),
    ),
  );
  const [barShown, setBarShown] = useState(true);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = body.current;
    if (!element) return;
    const direction = scrollDirectionTracker();
    let lastScrolled: HTMLElement | undefined;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      lastScrolled = target;
      const moved = direction(target, target.scrollTop);
      if (moved === "down") setBarShown(false);
      else if (moved === "up") setBarShown(true);
    };
    // At a list's top a pull moves nothing, so no scroll event tells of it.
    let pullFrom: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      pullFrom = atTop(event.target, element) ? event.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (pullFrom !== undefined && y !== undefined && y - pullFrom > pullPx) setBarShown(true);
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY < 0) setBarShown(true);
    };
    // A list drawn afresh (a tab change, a reload) starts at its top, again without a scroll event.
    const content = new MutationObserver(() => {
      if (lastScrolled && (!lastScrolled.isConnected || lastScrolled.scrollTop <= 0)) {
        lastScrolled = undefined;
        setBarShown(true);
      }
    });
    content.observe(element, { childList: true, subtree: true });
    // Scroll events do not bubble; the capture phase sees those of every list inside the tab.
    element.addEventListener("scroll", onScroll, { capture: true, passive: true });
    element.addEventListener("touchstart", onTouchStart, { capture: true, passive: true });
    element.addEventListener("touchmove", onTouchMove, { capture: true, passive: true });
    element.addEventListener("wheel", onWheel, { capture: true, passive: true });
    return () => {
      content.disconnect();
      element.removeEventListener("scroll", onScroll, { capture: true });
      element.removeEventListener("touchstart", onTouchStart, { capture: true });
      element.removeEventListener("touchmove", onTouchMove, { capture: true });
      element.removeEventListener("wheel", onWheel, { capture: true });
    };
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
            <NavBarItem
              key={tab.label}
              className="p2p-bar__item"
              icon={index === selected ? tab.selectedIcon : tab.icon}
              label={tab.label}
              selected={index === selected}
              tabIndex={barShown ? 0 : -1}
              onTap={() => setSelected(index)}
            />
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
