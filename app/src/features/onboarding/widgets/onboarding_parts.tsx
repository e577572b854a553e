import { isVectorPicture, type OnboardingItem } from "../onboarding_data";
import pattern from "../assets/pattern.svg";
import "../screens/onboarding_screen.css";

/** The page picture, sliding up 100 into place when it is built. */
export function AnimatedImage({ image }: { image: string }) {
  return (
    <img
      className={`onboarding-image${isVectorPicture(image) ? " onboarding-image--vector" : ""}`}
      src={image}
      alt=""
    />
  );
}

export function PageIndicator({ currentPage, pageCount }: { currentPage: number; pageCount: number }) {
  return (
    <div className="page-indicator" role="img" aria-label={`Page ${currentPage + 1} of ${pageCount}`}>
      {Array.from({ length: pageCount }, (_, index) => (
        <span key={index} className={index === currentPage ? "page-indicator__bar" : "page-indicator__dot"} />
      ))}
    </div>
  );
}

export function OnboardingButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className="onboarding-button-wrap">
      <button type="button" className="onboarding-button" onClick={onPressed}>
        {text}
      </button>
    </div>
  );
}

export function BackgroundPattern() {
  return <img className="onboarding-pattern" src={pattern} alt="" aria-hidden />;
}

/**
 * One page: its own picture and texts; the indicator and the button follow the page the pager
 * last reported, so mid-swipe the neighbour shows the current page's button.
 */
export function OnboardingPage({
  item,
  currentPage,
  pageCount,
  buttonText,
  onButton,
  hidden,
  inView,
}: {
  item: OnboardingItem;
  currentPage: number;
  pageCount: number;
  buttonText: string;
  onButton: () => void;
  hidden: boolean;
  /** Whether any of the page shows; its picture is built, and rises, each time it comes into view. */
  inView: boolean;
}) {
  return (
    <section className="onboarding-page" aria-hidden={hidden || undefined} inert={hidden || undefined}>
      <div className="onboarding-page__gap" />
      {inView ? <AnimatedImage image={item.image} /> : <div className="onboarding-image-slot" />}
      <div className="onboarding-panel">
        <h1 className="onboarding-heading">
          <span className="onboarding-heading__title">{item.title}</span>
          {"  "}
          <span className="onboarding-heading__highlight">{item.highlight}</span>
        </h1>
        <p className="onboarding-subtitle">{item.subtitle}</p>
        <PageIndicator currentPage={currentPage} pageCount={pageCount} />
        <OnboardingButton text={buttonText} onPressed={onButton} />
      </div>
    </section>
  );
}
