import logo from "../../../common_widgets/assets/logo.svg";

/** The mark beside the name, the splash header's horizontal logo. */
export function HorizontalLogo({ height }: { height: number }) {
  return (
    <span
      className="horizontal-logo"
      style={{ height, fontSize: height * 0.62 }}
      role="img"
      aria-label="PevRix"
    >
      <img src={logo} alt="" style={{ height, width: height }} />
      <span className="horizontal-logo__name" aria-hidden>
        PEVRIX
      </span>
    </span>
  );
}
