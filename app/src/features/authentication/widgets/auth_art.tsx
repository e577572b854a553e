/** The pictures of the sign-in screens, drawn inline so they need no asset files. */

export function PevrixLogo({ size = 120 }: { size?: number }) {
  // The drawing keeps its 120-unit grid while size scales both sides. The gradient is found by its
  // id, which is shared across the whole page, so another gradient must not reuse it. The even-odd
  // rule leaves the inner outline as a hole, whatever direction it is drawn in.
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="PevRix logo">
      <defs>
        <linearGradient id="pevrix-logo-gold" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#f6d27a" />
          <stop offset="1" stopColor="#c98f1c" />
        </linearGradient>
      </defs>
      <rect
        x="6"
        y="6"
        width="108"
        height="108"
        rx="28"
        fill="#241e38"
        stroke="url(#pevrix-logo-gold)"
        strokeWidth="4"
      />
      <path
        d="M40 88V32h26c12 0 20 8 20 18s-8 18-20 18H54v20z M54 44v12h11c4 0 7-3 7-6s-3-6-7-6z"
        fill="url(#pevrix-logo-gold)"
        fillRule="evenodd"
      />
    </svg>
  );
}

/**
 * The height also sets the width because the drawing is square. With its stroke the circle reaches
 * 69 units from the centre at 75, which leaves a margin of 6.
 */
export function TickPicture({ height = 150 }: { height?: number }) {
  return (
    <svg height={height} width={height} viewBox="0 0 150 150" role="img" aria-label="Success">
      <circle cx="75" cy="75" r="66" fill="rgba(76,175,80,0.15)" stroke="#4caf50" strokeWidth="6" />
      <path
        d="M44 78l20 20 42-44"
        fill="none"
        stroke="#4caf50"
        strokeWidth="10"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Fixed in size, with one drawing unit to a pixel. Later shapes cover earlier ones, so the clasp
 * must follow the body and its dark dot must follow the clasp.
 */
export function WelcomePicture() {
  return (
    <svg width="220" height="200" viewBox="0 0 220 200" role="img" aria-label="Wallet ready">
      <rect x="30" y="60" width="160" height="110" rx="18" fill="#241e38" stroke="#ebb337" strokeWidth="4" />
      <rect x="130" y="95" width="60" height="40" rx="10" fill="#ebb337" />
      <circle cx="150" cy="115" r="7" fill="#1a152a" />
      <path d="M50 60l90-36 14 36" fill="none" stroke="#ebb337" strokeWidth="4" strokeLinejoin="round" />
      <circle cx="60" cy="30" r="6" fill="#ebb337" opacity="0.6" />
      <circle cx="185" cy="40" r="4" fill="#ebb337" opacity="0.5" />
    </svg>
  );
}

/** The lock picture beside the passcode card on wide screens. */
export function LockPicture({ height = 250 }: { height?: number }) {
  // Only the height is given, so the width follows the 200 to 250 ratio unless a style sets it.
  // The body starts at 105 and is drawn after the shackle, hiding the ends at 110.
  return (
    <svg height={height} viewBox="0 0 200 250" role="img" aria-label="Passcode lock">
      <path
        d="M55 110V75a45 45 0 0190 0v35"
        fill="none"
        stroke="#ebb337"
        strokeWidth="14"
        strokeLinecap="round"
      />
      <rect x="30" y="105" width="140" height="120" rx="22" fill="#241e38" stroke="#ebb337" strokeWidth="5" />
      <circle cx="100" cy="155" r="14" fill="#ebb337" />
      <rect x="94" y="160" width="12" height="30" rx="5" fill="#ebb337" />
    </svg>
  );
}
