// Checked by the type checker only: the contract answers every route, and only its routes.
import type { RestAnswers, RouteInput, RouteName } from './rest';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export const everyRouteAnswered: Same<keyof RestAnswers, RouteName> = true;

// A route's input is what its schema admits.
export const claim: RouteInput<'FETCH_TASK_REWARD'> = { id: 3 };
// @ts-expect-error a task is claimed by its number
export const wrongId: RouteInput<'FETCH_TASK_REWARD'> = { id: '3' };
// @ts-expect-error a withdrawal names its option
export const noOption: RouteInput<'WITHDRAW'> = {};
