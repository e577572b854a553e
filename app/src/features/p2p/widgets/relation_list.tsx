/*
 * Shows a list of users with one reverse action per row, for whichever kind of relation the caller
 * describes. RelationScreen creates a repository and puts the kind's list and toggle holders in a
 * scope; RelationBody takes them out, turns a successful reply into rows and passes plain
 * callbacks to RelationListScreen. That inner screen loads the list through the first-frame hook
 * and again after a successful toggle, so a row leaves by reloading and is not removed locally.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import { useState } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import type { CubitType } from "../../../core/cubit_registry";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { HomeRepository } from "../../../repository/home_repository";
import type { RequestCubit, RequestState } from "../../../cubits/request_cubit";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import type { CommonMessageResponse } from "../../../models/common_message_response";
import { P2PHeader } from "./p2p_header";
import "../../../common_widgets/screen_styles.css";
import "./p2p_profile.css";
import "../p2p.css";

/**
 * The common shape both lists are reduced to, so the inner screen needs no knowledge of the
 * reply's type.
 */
export interface RelationRow {
  /** The other trader's id; 0 when the reply had none. */
  readonly id: number;
  readonly userName: string;
}

/** The look of one list: its title, the avatar and the reverse action. */
export interface RelationLook {
  readonly title: string;
  readonly action: string;
  readonly avatarIcon: string;
  readonly colour: string;
  readonly avatarText: string;
}

/** One of the two lists: its look, its holders and how its reply reads as rows. */
export interface RelationKind<R, L extends RequestCubit<R>, T extends RequestCubit<CommonMessageResponse>> {
  readonly look: RelationLook;
  /**
   * The `list` and `toggle` types are the keys the scope provides the holders under, and useCubit
   * asks for them by the same keys; the two make functions build the instances.
   */
  readonly list: CubitType<L>;
  readonly makeList: (repository: HomeRepository) => L;
  readonly toggle: CubitType<T>;
  readonly makeToggle: (repository: HomeRepository) => T;
  /**
   * Runs during render each time the body renders with a successful state, so it must be free of
   * side effects.
   */
  readonly rowsOf: (reply: R) => readonly RelationRow[];
  readonly load: (list: L) => Promise<void>;
  /**
   * The id is passed as text, made from the row's number. The outcome is read from the toggle
   * holder's state, not from this promise.
   */
  readonly run: (toggle: T, id: string) => Promise<void>;
}

/** The screen of one list, with its own two holders on one repository, closed with it. */
export function RelationScreen<R, L extends RequestCubit<R>, T extends RequestCubit<CommonMessageResponse>>({
  kind,
}: {
  kind: RelationKind<R, L, T>;
}) {
  // The initialiser function runs once per mount, so re-renders keep the same repository and both
  // holders are built on it.
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope
      provide={[
        [kind.list, () => kind.makeList(repository)],
        [kind.toggle, () => kind.makeToggle(repository)],
      ]}
    >
      <RelationBody kind={kind} />
    </CubitScope>
  );
}

/**
 * A component of its own because the holders are looked up from the scope, and RelationScreen
 * renders outside the scope it creates.
 */
function RelationBody<R, L extends RequestCubit<R>, T extends RequestCubit<CommonMessageResponse>>({
  kind,
}: {
  kind: RelationKind<R, L, T>;
}) {
  const list = useCubit(kind.list);
  const toggle = useCubit(kind.toggle);
  // Subscribing here renders the body again when the list's state changes, which recomputes the
  // rows; in any state but success they are undefined.
  const state = useCubitState(list);
  return (
    <RelationListScreen
      look={kind.look}
      state={state}
      rows={state.status === "success" ? kind.rowsOf(state.data) : undefined}
      toggleHolder={toggle}
      load={() => kind.load(list)}
      toggle={(id) => kind.run(toggle, id)}
    />
  );
}

/**
 * The users the signed-in user follows or blocked, each with the reverse action. The action goes
 * through the toggle holder; its success reloads the list, so the row leaves it.
 */
function RelationListScreen({
  look,
  state,
  rows,
  toggleHolder,
  load,
  toggle,
}: {
  look: RelationLook;
  state: RequestState<unknown>;
  rows: readonly RelationRow[] | undefined;
  toggleHolder: RequestCubit<CommonMessageResponse>;
  load: () => Promise<void>;
  toggle: (id: string) => Promise<void>;
}) {
  // One flag serves the whole list: while a toggle is loading, the buttons of all rows are
  // disabled, so a second action cannot start before the first has settled.
  const toggling = useCubitState(toggleHolder).status === "loading";
  const snackBar = useSnackBar();

  useFirstFrameLoad(load);
  // Handles the outcome here because the row's click handler discards the promise of `toggle`.
  useCubitListener(toggleHolder, (next) => {
    if (next.status === "success") {
      snackBar(next.data.message);
      // Not awaited: the list holder reports the reload's progress and failure through its own
      // state, which this screen already renders.
      void load();
    }
    // A failed toggle does not reload, so the row stays and its button is enabled again for
    // another try.
    if (next.status === "failure") snackBar(next.message, "error");
  });

  return (
    <IonPage className="pp-page">
      <P2PHeader title={look.title} transparent titleSize={16} />
      <IonContent>
        {state.status === "loading" && (
          <div className="kit-fill-centre">
            <IonSpinner
              className="p2p-spinner pp-gold"
              name="crescent"
              aria-label={`Loading ${look.title}`}
            />
          </div>
        )}
        {state.status === "failure" && (
          <div className="p2p-list-state p2p-list-state--spaced kit-fill-centre" role="alert">
            <IonIcon
              icon={alertCircleOutline}
              className="pp-red"
              style={{ fontSize: 48 }}
              aria-hidden="true"
            />
            <p className="pp-muted">{state.message}</p>
          </div>
        )}
        {/* An empty list is an empty page. */}
        {state.status === "success" && rows && rows.length > 0 && (
          <ul aria-label={look.title} style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {rows.map((row, index) => (
              <li key={`${row.id}-${index}`} className="pp-relation">
                <span className="pp-avatar" style={{ background: look.colour, color: look.avatarText }}>
                  <IonIcon icon={look.avatarIcon} aria-hidden="true" />
                </span>
                <span className="pp-relation__name">{row.userName}</span>
                <button
                  type="button"
                  className="pp-outline-button"
                  style={{ border: `1px solid ${look.colour}`, color: look.colour }}
                  aria-label={`${look.action} ${row.userName}`}
                  // A row without an id has nobody to act on.
                  disabled={toggling || row.id <= 0}
                  onClick={() => void toggle(String(row.id))}
                >
                  {look.action}
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
