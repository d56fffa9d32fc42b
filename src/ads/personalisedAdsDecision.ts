// Whether ad requests may be personalised. This build never asks for consent, so the answer is no.
export function startPersonalisedAdsDecision(): Promise<boolean> {
  return Promise.resolve(false);
}
