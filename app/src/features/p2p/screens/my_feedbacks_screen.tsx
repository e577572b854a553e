/*
 * Lists the feedback the user received, under a summary line and a row of filter buttons. The
 * outer component provides a cubit on its own repository, and the inner one loads it after the
 * first frame and turns its state into a single body. The filter is local state applied to the
 * loaded list on each render, so changing it sends no request. Retry and the pull gesture both go
 * through the same reload, whose outcome arrives as a new cubit state.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { alertCircleOutline, chatbubblesOutline, thumbsDown, thumbsUp } from "ionicons/icons";
import { useState } from "react";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetMyFeedbacksCubit } from "../../../cubits/get_my_feedbacks_cubit/get_my_feedbacks_cubit";
import { HomeRepository } from "../../../repository/home_repository";
import { feedbackView, initialOf, type FeedbackFilter } from "../trader_rules";
import { P2PHeader } from "../widgets/p2p_header";
import "../../../common_widgets/screen_styles.css";
import "../widgets/p2p_profile.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { edgeLine } from "../../../common_widgets/edge_line";
import { PullRefresher } from "../../../common_widgets/spinner/spinner";
import "../p2p.css";

/** The feedback the signed-in user received, with the positive share and a filter by rating. */
export function MyFeedbacksScreen() {
  // The initialiser form makes one repository for the life of the screen; a plain call here would
  // build a new one on each render.
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope provide={[[GetMyFeedbacksCubit, () => new GetMyFeedbacksCubit(repository)]]}>
      <MyFeedbacksContent />
    </CubitScope>
  );
}

/**
 * Kept apart from MyFeedbacksScreen because useCubit has to run below the CubitScope that provides
 * the cubit; the component that renders the scope is still outside it.
 */
function MyFeedbacksContent() {
  const feedbacks = useCubit(GetMyFeedbacksCubit);
  const state = useCubitState(feedbacks);
  // Held here and not in the cubit, so the chosen filter survives a reload.
  const [filter, setFilter] = useState<FeedbackFilter>("All");
  useFirstFrameLoad(() => feedbacks.getMyFeedbacks());
  // Nothing waits for the promise: loading, failure and data all come back through the state read
  // above.
  const reload = () => void feedbacks.getMyFeedbacks();

  // Stays in place for a status that no branch below handles, such as the one before the first
  // load starts.
  let body: React.ReactNode = <p className="pp-muted pp-centre-text kit-fill-centre">No feedbacks found</p>;
  // The branches exclude one another, and the empty case must come before the general success
  // case. It tests the whole list, not the filtered one, so a filter that matches nothing still
  // keeps the summary and the filter buttons on screen.
  if (state.status === "loading")
    body = (
      <div className="kit-fill-centre">
        <IonSpinner className="p2p-spinner pp-gold" name="crescent" aria-label="Loading feedbacks" />
      </div>
    );
  else if (state.status === "failure")
    body = (
      <div className="p2p-list-state p2p-list-state--spaced kit-fill-centre" role="alert">
        <IonIcon icon={alertCircleOutline} className="pp-red" style={{ fontSize: 48 }} aria-hidden="true" />
        <p className="pp-red" style={{ fontSize: 14 }}>
          {state.message}
        </p>
        <button type="button" className="pp-gold-button" style={{ width: "auto" }} onClick={reload}>
          Retry
        </button>
      </div>
    );
  else if (state.status === "success" && state.data.data.length === 0)
    body = (
      <div className="p2p-list-state p2p-list-state--spaced kit-fill-centre">
        <IonIcon
          icon={chatbubblesOutline}
          style={{ fontSize: 64, color: "rgba(158,158,158,0.5)" }}
          aria-hidden="true"
        />
        <p style={{ fontSize: 14, color: "#9e9e9e" }}>No feedbacks available</p>
      </div>
    );
  else if (state.status === "success") {
    // Built from the full list each time. When the filter leaves nothing in view.shown, only the
    // list below is dropped, and the user can still switch back to another filter.
    const view = feedbackView(state.data.data, filter);
    body = (
      <div className="pp-scroll" style={{ gap: 12, padding: "12px 16px" }}>
        <section
          className="pp-panel edge-line"
          style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 12 }}
        >
          <span style={{ background: "rgba(76,175,80,0.1)", padding: 8, borderRadius: 6, display: "flex" }}>
            <IonIcon icon={thumbsUp} className="pp-green" style={{ fontSize: 20 }} aria-hidden="true" />
          </span>
          <strong style={{ fontSize: 14.28, fontWeight: 600 }}>{view.summary}</strong>
        </section>
        <div className="pp-panel edge-line pp-filter" role="group" aria-label="Feedback filter">
          {view.chips.map((chip) => (
            <button
              key={chip.filter}
              type="button"
              aria-pressed={chip.filter === filter}
              onClick={() => setFilter(chip.filter)}
            >
              {chip.label}
            </button>
          ))}
        </div>
        {view.shown.length > 0 && (
          <div className="pp-feedback-list">
            {view.shown.map((entry, index) => {
              // Must stay a six-digit hex colour, because two alpha digits are appended to it for
              // the reasons: "#4CAF50" becomes "#4CAF501f" for the background (31 of 255, about
              // 12% opaque) and "#4CAF504d" for the edge (77 of 255, about 30%). A colour name or
              // a short hex form would give an invalid or different colour.
              const tone = entry.isPositive ? "#4CAF50" : "#F44336";
              return (
                <article
                  key={index}
                  className="pp-panel edge-line pp-feedback"
                  aria-label={`Feedback from ${entry.userName}`}
                >
                  <div className="pp-feedback__who">
                    <span className="pp-initial" aria-hidden>
                      {initialOf(entry.userName)}
                    </span>
                    <strong>{entry.userName}</strong>
                    <span className={entry.isPositive ? "pp-tag pp-tag--good" : "pp-tag pp-tag--bad"}>
                      <IonIcon
                        icon={entry.isPositive ? thumbsUp : thumbsDown}
                        style={{ fontSize: 12 }}
                        aria-hidden="true"
                      />{" "}
                      {entry.feedback}
                    </span>
                  </div>
                  <span className="pp-dim" style={{ fontSize: 11 }}>
                    {entry.date}
                  </span>
                  {entry.message !== "" && <p style={{ margin: 0, fontSize: 12 }}>{entry.message}</p>}
                  {entry.reasons.length > 0 && (
                    <div className="pp-reasons">
                      {entry.reasons.map((reason, at) => (
                        <span
                          key={at}
                          className="pp-reason edge-line"
                          style={{
                            color: tone,
                            background: `${tone}1f`,
                            ...edgeLine({ colour: `${tone}4d` }),
                          }}
                        >
                          {reason}
                        </span>
                      ))}
                    </div>
                  )}
                </article>
              );
            })}
          </div>
        )}
      </div>
    );
  }

  return (
    <IonPage className="pp-page">
      <PatternBackdrop bottom={{ height: 200 }} />
      <P2PHeader
        pattern={{ opacity: 0.5 }}
        transparent
        titleAlign="center"
        titleSize={16}
        title="My Feedbacks"
      />
      <IonContent>
        {state.status === "success" && state.data.data.length > 0 && (
          <PullRefresher
            colour="amber"
            onIonRefresh={(event) => {
              // The gesture is completed before the reload starts, not after it. The refresher is
              // rendered only while the state is a success with entries, so it may already be gone
              // once the load changes the state.
              void event.detail.complete();
              reload();
            }}
          />
        )}
        {body}
      </IonContent>
    </IonPage>
  );
}
