/*
 * Lists the account's protections as tiles, each with a verified badge and, where there is one, an
 * action. The page requests nothing itself: it reads the shared profile state and shows a spinner,
 * the failure message or the tiles. What the tiles say and where they lead is decided by
 * securityTiles; this code maps each target to a navigation call and draws the row.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  at,
  checkmarkCircle,
  fingerPrint,
  informationCircle,
  lockClosed,
  phonePortrait,
  shieldCheckmark,
} from "ionicons/icons";
import { useCubit, useCubitState } from "../../../../core/cubit_react";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../../cubits/get_profile_cubit/loaded_profile";
import { SecurityNavigation } from "../../navigation/security_navigation";
import { securityTiles, type SecurityTile } from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import "./security.css";

/**
 * Matched to the tiles by position, so this order must follow the order in which securityTiles
 * returns them. Adding or moving a tile there means changing this list too.
 */
const icons = [phonePortrait, at, shieldCheckmark, lockClosed, fingerPrint];

/**
 * Being a Record over the target type, this stops compiling if a target is added without an entry
 * here. "inert" and "none" differ on purpose: an empty function still gives a pressable button,
 * while undefined gives a plain row.
 */
const opens: Record<SecurityTile["target"], (() => void) | undefined> = {
  changePhone: () => void SecurityNavigation.changePhone(),
  verifyMobile: () => void SecurityNavigation.verifyMobile(),
  changeEmail: () => void SecurityNavigation.changeEmail(),
  twofactorVerified: () => void SecurityNavigation.twofactorVerified(),
  twofactorEnable: () => void SecurityNavigation.twofactorEnable(),
  inert: () => undefined,
  none: undefined,
};

/**
 * Builds the content once and then wraps it in a button or a div, so both kinds of tile look alike
 * inside.
 */
function SecurityTileRow({ tile, icon }: { tile: SecurityTile; icon: string }) {
  const content = (
    <>
      <span className="security-tile__icon" aria-hidden>
        <IonIcon aria-hidden="true" icon={icon} />
      </span>
      <span className="security-tile__texts">
        <span className="security-tile__title">{tile.title}</span>
        <span className="security-tile__subtitle">{tile.subtitle}</span>
      </span>
      <span className={`security-badge security-badge--${tile.verified ? "on" : "off"}`}>
        <IonIcon icon={tile.verified ? checkmarkCircle : informationCircle} aria-hidden="true" />
        {tile.verified ? "Verified" : "Not verified"}
      </span>
    </>
  );
  const open = opens[tile.target];
  // A tile without an action is plain text: no touch feedback.
  if (!open) return <div className="security-tile">{content}</div>;
  return (
    <button type="button" className="security-tile security-tile--button" onClick={open}>
      {content}
    </button>
  );
}

/** What protects the account, from the profile loaded before; each tile leads to its change. */
export function SecurityScreen() {
  // Any status other than loading and failure reaches the tiles, so securityTiles must also cope
  // with a state from which loadedProfile yields no profile.
  const state = useCubitState(useCubit(GetProfileCubit));
  let body;
  if (state.status === "loading")
    body = <IonSpinner className="security-spinner" name="crescent" aria-label="Loading profile" />;
  else if (state.status === "failure") body = <p className="security-centred security-alone">{state.message}</p>;
  else
    body = (
      <div className="security-tiles">
        {securityTiles(loadedProfile(state)).map((tile, i) => (
          <SecurityTileRow key={tile.title} tile={tile} icon={icons[i]} />
        ))}
      </div>
    );
  return (
    <AuthPage title="Security" pattern="none">
      {body}
    </AuthPage>
  );
}
