// Working time.
import type { ReplySource } from '../api-gateway';
import { WorkGoal, WorkReport, WorkSession, WorkStats } from '../models';

import { type Body, given, seg, items, sessionOf, type Requester } from './request';

export interface WorkSessionInput {
  startedAt: Date;
  endedAt: Date;
  teamIds: string[];
  personal: boolean;
  note: string;
}

export interface WorkGoalInput {
  title: string;
  period: string;
  targetMinutes: number;
  teamId?: string | null;
}

export async function getWorkReport(r: Requester, period: string): Promise<WorkReport> {
  return WorkReport.fromJson(await r.send('/api/v1/work', 'GET', { query: { period } }));
}

export async function listWorkSessions(r: Requester): Promise<WorkSession[]> {
  const payload = await r.send('/api/v1/work/sessions', 'GET', { query: { limit: 100 } });
  return items(payload, (e) => WorkSession.fromJson(e, r.clock));
}

export async function createWorkSession(r: Requester, input: WorkSessionInput): Promise<WorkSession> {
  return sessionOf(r, await r.send('/api/v1/work/sessions', 'POST', { body: sessionBody(input) }));
}

export async function updateWorkSession(r: Requester, id: string, input: WorkSessionInput): Promise<WorkSession> {
  return sessionOf(r, await r.send(`/api/v1/work/sessions/${seg(id)}`, 'PATCH', { body: sessionBody(input) }));
}

/** Also cancels a running timer session. */
export async function deleteWorkSession(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/work/sessions/${seg(id)}`, 'DELETE');
}

export async function startWorkTimer(r: Requester, args: { teamIds: string[]; personal: boolean; note: string }): Promise<WorkSession> {
  const body = { action: 'start', teamIds: [...args.teamIds], personal: args.personal, note: args.note };
  return sessionOf(r, await r.send('/api/v1/work/timer', 'POST', { body }));
}

/** Stops whatever timer session runs. */
export async function stopWorkTimer(r: Requester, source?: ReplySource): Promise<WorkSession> {
  const body = { action: 'stop', teamIds: [], personal: false, note: '' };
  return sessionOf(r, await r.send('/api/v1/work/timer', 'POST', { body, source }));
}

export async function createWorkGoal(r: Requester, input: WorkGoalInput): Promise<WorkGoal> {
  const body: Body = { title: input.title, period: input.period, targetMinutes: input.targetMinutes };
  if (given(input.teamId) && input.teamId !== '') body.teamId = input.teamId;
  return WorkGoal.fromJson(await r.send('/api/v1/work/goals', 'POST', { body }));
}

/** `clearTeam` sends "teamId" null, which removes the goal's team. */
export async function updateWorkGoal(r: Requester, id: string, input: WorkGoalInput & { clearTeam?: boolean }): Promise<WorkGoal> {
  const body: Body = { title: input.title, period: input.period, targetMinutes: input.targetMinutes };
  if (input.clearTeam === true) body.teamId = null;
  else if (given(input.teamId)) body.teamId = input.teamId;
  return WorkGoal.fromJson(await r.send(`/api/v1/work/goals/${seg(id)}`, 'PATCH', { body }));
}

export async function deleteWorkGoal(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/work/goals/${seg(id)}`, 'DELETE');
}

export async function getWorkStats(r: Requester, args: { teamId?: string | null } = {}): Promise<WorkStats> {
  const query: Body = { months: 6 };
  if (given(args.teamId)) query.teamId = args.teamId;
  return WorkStats.fromJson(await r.send('/api/v1/work/stats', 'GET', { query }));
}

function sessionBody(input: WorkSessionInput): Body {
  return {
    startedAt: input.startedAt.toISOString(),
    endedAt: input.endedAt.toISOString(),
    teamIds: [...input.teamIds],
    personal: input.personal,
    note: input.note,
  };
}
