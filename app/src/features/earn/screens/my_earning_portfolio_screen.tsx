/*
 * Shows the user's income split by source, one card per source. The screen component provides a
 * cubit that starts loading when it is created, and the body follows its state: a spinner while
 * loading, the message with a Retry button on failure, otherwise the cards. The income model
 * passes through one function that fixes the order, titles and text of the sections, so the cards
 * only lay out finished strings.
 */
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { MyEarningPortfolioCubit } from "../../../cubits/my_earning_portfolio_cubit/my_earning_portfolio_cubit";
import { PortfolioIncomeData } from "../../../models/portfolio_income_response";
import { HomeRepository } from "../../../repository/home_repository";
import { incomeText } from "../earn_rules";
import "../../../common_widgets/screen_styles.css";
import "../widgets/earn.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/**
 * The value is finished display text, already passed through incomeText, not a number to calculate
 * with.
 */
interface IncomeRowData {
  readonly label: string;
  readonly value: string;
}

/**
 * The array order is the order on screen. Section titles serve as React keys in the body, so two
 * sections must not share one.
 */
function incomeSections(data: PortfolioIncomeData): ReadonlyArray<[string, readonly IncomeRowData[]]> {
  const row = (label: string, amount: number) => ({ label, value: incomeText(amount) });
  return [
    ["Level Income", [row("R1", data.levelIncomeR1), row("R2", data.levelIncomeR2)]],
    ["Autopool Income", [row("R1", data.autopoolIncomeR1), row("R2", data.autopoolIncomeR2)]],
    ["Earn Income", [row("Earn Income", data.earnIncome)]],
    ["1 USDT Income", [row("1 USDT Income", data.oneUsdtIncome)]],
    ["Trade Income", [row("Trade Income", data.tradeIncome)]],
    ["Staking Income", [row("Staking Income", data.stakingIncome)]],
  ];
}

/**
 * Row labels are the React keys, so they must differ within a section. R1 and R2 may return in
 * another section, as keys only need to be unique among siblings.
 */
function IncomeSectionCard({ title, rows }: { title: string; rows: readonly IncomeRowData[] }) {
  return (
    <section className="wallet-card earn-section" aria-label={title}>
      <h3>{title}</h3>
      {rows.map((row) => (
        <div className="portfolio-row" key={row.label}>
          <span>{row.label}</span>
          <b>{row.value}</b>
        </div>
      ))}
    </section>
  );
}

function PortfolioBody() {
  // The cubit is kept beside its state because Retry calls the same load method on it again.
  const cubit = useCubit(MyEarningPortfolioCubit);
  const state = useCubitState(cubit);
  let body: React.ReactNode;
  if (state.status === "loading")
    body = (
      <div className="earn-centre">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  else if (state.status === "failure")
    body = (
      <div className="earn-centre">
        <p className="wallet-error">{state.message}</p>
        <button
          type="button"
          className="wallet-button wallet-button--gold"
          onClick={() => void cubit.loadPortfolioIncome()}
        >
          Retry
        </button>
      </div>
    );
  else {
    // Any status other than loading, failure or success lands here too. The model is then built
    // from an empty object, so all the sections are drawn with its default amounts instead of a
    // blank page.
    const data = state.status === "success" ? state.data.data : PortfolioIncomeData.fromJson({});
    body = incomeSections(data).map(([title, rows]) => (
      <IncomeSectionCard key={title} title={title} rows={rows} />
    ));
  }
  return (
    <IonPage className="wallet-page earn-page">
      <PatternBackdrop bottom={{}} />
      <PageHeader title="My Earning Portfolio" titleAlign="center" transparent />
      <IonContent>
        <div className="earn-list">{body}</div>
      </IonContent>
    </IonPage>
  );
}

/** The user's income by source in US dollars; the summary loads each time the screen opens. */
export function MyEarningPortfolioScreen() {
  return (
    <CubitScope
      provide={[
        [
          MyEarningPortfolioCubit,
          () => {
            // The cubit is built inside the factory, not during render, so a redraw of this
            // component does not itself start another request.
            const cubit = new MyEarningPortfolioCubit(new HomeRepository());
            void cubit.loadPortfolioIncome();
            return cubit;
          },
        ],
      ]}
    >
      <PortfolioBody />
    </CubitScope>
  );
}
