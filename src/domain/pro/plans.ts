// Plan rules: a plan's status text, where a card's tap leads, the payment row and the two buttons.
import type { KelvoPlanFragment } from '../../graphql/generated/operations';

export interface PlanPhase {
  id?: string | null;
  status?: string | null;
}

export interface PlanDetails {
  id?: string | null;
  phases?: ReadonlyArray<PlanPhase | null> | null;
}

/** The status of the last phase scheduled for the plan, or null. */
export function planStatusText(planId: string | null | undefined, details: PlanDetails | null | undefined): string | null {
  let status: string | null = null;
  for (const phase of details?.phases ?? []) {
    if (phase && phase.id === planId) {
      status = phase.status ?? null;
    }
  }
  return status || null;
}

export const isCurrentPlan = (plan: Pick<KelvoPlanFragment, 'id'>, details: PlanDetails | null | undefined) =>
  Boolean(details?.id) && plan.id === details?.id;

/** The current plan and a plan with a scheduled phase describe themselves; any other previews a change. */
export function planTapTarget(plan: Pick<KelvoPlanFragment, 'id'>, details: PlanDetails | null | undefined): 'plan-current' | 'plan-change' {
  return isCurrentPlan(plan, details) || planStatusText(plan.id, details) ? 'plan-current' : 'plan-change';
}

/** A change is pending while two or more phases are scheduled. */
export const hasPendingChange = (details: PlanDetails | null | undefined) => (details?.phases?.length ?? 0) >= 2;

/** Keeping the current plan needs a plan id to send: an empty id would ask the server for nothing. */
export const canKeepCurrentPlan = (details: PlanDetails | null | undefined) => Boolean(details?.id);

/** The change button waits for a default card only when the change needs a payment. */
export const canChangePlan = (paymentRequired: boolean | null | undefined, hasDefaultCard: boolean) => !paymentRequired || hasDefaultCard;
