// Tickets and suggestions.
import { AppSuggestion, AppTicket } from '../models';

import { keyElse, items, type Requester } from './request';

export async function listTickets(r: Requester): Promise<AppTicket[]> {
  return items(await r.send('/api/v1/tickets', 'GET'), (e) => AppTicket.fromJson(e));
}

export async function createTicket(r: Requester, args: { title: string; description: string }): Promise<AppTicket> {
  const body = { title: args.title, description: args.description, priority: 'normal' };
  return AppTicket.fromJson(keyElse(await r.send('/api/v1/tickets', 'POST', { body }), 'ticket'));
}

export async function listSuggestions(r: Requester): Promise<AppSuggestion[]> {
  return items(await r.send('/api/v1/suggestions', 'GET'), (e) => AppSuggestion.fromJson(e));
}

export async function createSuggestion(r: Requester, args: { title: string; description: string }): Promise<AppSuggestion> {
  const body = { title: args.title, description: args.description };
  return AppSuggestion.fromJson(keyElse(await r.send('/api/v1/suggestions', 'POST', { body }), 'suggestion'));
}
