import { faDigits } from '@/core/utils/digits';

import { DomainSelection } from './domain-selection';
import { DomainTexts, ScopePickerTexts as T } from './picker-texts';

/** What the picker needs of a team. */
export interface PickerTeam {
  readonly id: string;
  readonly name: string;
  readonly color?: string | null;
  readonly parentId?: string | null;
  readonly parentName?: string | null;
}

export type ChoiceMark = 'empty' | 'partial' | 'full';

export type PickerRow =
  | { kind: 'everything' }
  | { kind: 'personal' }
  | { kind: 'caption' }
  | { kind: 'team'; team: PickerTeam; depth: number; hasChildren: boolean; expanded: boolean }
  | { kind: 'hint'; text: string; icon: string };

/** Names compared code unit by code unit, without locale rules. */
const byName = (a: PickerTeam, b: PickerTeam): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export interface ScopePickerOptions {
  allowAll: boolean;
  single: boolean;
}

/** The state of the team scope picker and every action on it; the sheet draws it. */
export class ScopePickerModel {
  all: boolean;
  personal: boolean;
  /** Chosen team ids in the order they were added. */
  selected: string[];
  readonly expanded = new Set<string>();
  query = '';
  error: string | null = null;

  /** Children by parent id, in list order (the subtree's order) and sorted by name (the tree's). */
  private readonly listed = new Map<string, PickerTeam[]>();
  private readonly children = new Map<string, PickerTeam[]>();
  private readonly subtrees = new Map<string, string[]>();
  readonly roots: PickerTeam[];
  private readonly reachable = new Set<string>();

  constructor(
    readonly teams: readonly PickerTeam[],
    initial: DomainSelection,
    readonly options: ScopePickerOptions,
  ) {
    const ids = new Set(teams.map((t) => t.id));
    for (const t of teams) {
      if (!t.parentId) continue;
      const list = this.listed.get(t.parentId) ?? [];
      list.push(t);
      this.listed.set(t.parentId, list);
    }
    for (const [id, list] of this.listed) this.children.set(id, [...list].sort(byName));
    this.roots = teams.filter((t) => !t.parentId || !ids.has(t.parentId)).sort(byName);
    const stack = this.roots.map((t) => t.id);
    for (const id of stack) this.reachable.add(id);
    while (stack.length > 0) {
      for (const child of this.childrenOf(stack.pop()!)) {
        if (this.reachable.has(child.id)) continue;
        this.reachable.add(child.id);
        stack.push(child.id);
      }
    }

    this.all = options.allowAll ? initial.all : false;
    this.personal = initial.personal;
    this.selected = initial.teamIds.filter((id) => ids.has(id));
    if (options.single && this.selected.length > 1) this.selected = this.selected.slice(0, 1);
  }

  childrenOf(id: string): readonly PickerTeam[] {
    return this.children.get(id) ?? [];
  }

  /** The id and every id reachable from it through child links, each once. */
  subtreeIds(id: string): readonly string[] {
    let subtree = this.subtrees.get(id);
    if (subtree === undefined) {
      const seen = new Set([id]);
      const stack = [id];
      while (stack.length > 0) {
        for (const child of this.listed.get(stack.pop()!) ?? []) {
          if (seen.has(child.id)) continue;
          seen.add(child.id);
          stack.push(child.id);
        }
      }
      subtree = [...seen];
      this.subtrees.set(id, subtree);
    }
    return subtree;
  }

  private chosenOf: readonly string[] | null = null;
  private chosenSet = new Set<string>();

  /** `selected` as a set; `selected` is replaced, never changed in place. */
  private get chosen(): ReadonlySet<string> {
    if (this.chosenOf !== this.selected) {
      this.chosenOf = this.selected;
      this.chosenSet = new Set(this.selected);
    }
    return this.chosenSet;
  }

  mark(id: string): ChoiceMark {
    if (this.options.single) return this.selected[0] === id ? 'full' : 'empty';
    const subtree = this.subtreeIds(id);
    let chosen = subtree.length;
    if (!this.all) {
      const set = this.chosen;
      chosen = 0;
      for (const t of subtree) if (set.has(t)) chosen++;
    }
    return chosen === 0 ? 'empty' : chosen === subtree.length ? 'full' : 'partial';
  }

  /** The rows of the list: the tree, or while searching the teams whose names match. */
  rows(): PickerRow[] {
    const rows: PickerRow[] = [];
    if (this.query !== '') {
      const q = this.query.toLowerCase();
      const found = this.teams.filter((t) => t.name.toLowerCase().includes(q)).sort(byName);
      for (const team of found) rows.push({ kind: 'team', team, depth: 0, hasChildren: false, expanded: false });
      if (found.length === 0) rows.push({ kind: 'hint', text: T.noMatch, icon: 'magnify-close' });
      return rows;
    }
    if (this.options.allowAll && !this.options.single) rows.push({ kind: 'everything' });
    rows.push({ kind: 'personal' });
    if (this.teams.length === 0) {
      rows.push({ kind: 'hint', text: T.noTeams, icon: 'account-group-outline' });
      return rows;
    }
    rows.push({ kind: 'caption' });
    const visited = new Set<string>();
    this.addNodes(this.roots, 0, visited, rows);
    const leftovers = this.teams.filter((t) => !this.reachable.has(t.id));
    if (leftovers.length > 0) this.addNodes(leftovers, 0, visited, rows);
    return rows;
  }

  private addNodes(teams: readonly PickerTeam[], depth: number, visited: Set<string>, rows: PickerRow[]): void {
    for (const team of teams) {
      if (visited.has(team.id)) continue;
      visited.add(team.id);
      const children = this.childrenOf(team.id);
      const expanded = this.expanded.has(team.id);
      rows.push({ kind: 'team', team, depth, hasChildren: children.length > 0, expanded });
      if (expanded) this.addNodes(children, depth + 1, visited, rows);
    }
  }

  /** The summary row's text. */
  get summary(): string {
    const count = this.all ? this.teams.length : this.selected.length;
    if (count !== 0) return faDigits(count) + T.chosenSuffix;
    return this.personal ? DomainTexts.personal : DomainTexts.nothingChosen;
  }

  get applyLabel(): string {
    if (this.options.single || this.all || this.selected.length === 0) return T.apply;
    return T.applyCountPrefix + faDigits(this.selected.length) + T.applyCountSuffix;
  }

  get canClear(): boolean {
    return !this.all && !this.personal && this.selected.length > 0;
  }

  setQuery(text: string): void {
    this.query = text.trim();
  }

  toggleExpanded(id: string): void {
    if (!this.expanded.delete(id)) this.expanded.add(id);
  }

  /** Leaves "everything" for its explicit form: every team ticked, personal as it was. */
  private expandAll(): void {
    if (!this.all) return;
    this.all = false;
    this.selected = this.teams.map((t) => t.id);
  }

  private syncAllFlag(): void {
    const n = this.teams.length;
    if (this.options.allowAll && this.personal && n > 0 && this.selected.length === n) {
      this.all = true;
      this.selected = [];
    }
  }

  toggle(id: string, select: boolean): void {
    this.error = null;
    this.expandAll();
    if (this.options.single) {
      if (select) {
        this.selected = [id];
        this.personal = false;
      } else {
        this.selected = this.selected.filter((t) => t !== id);
      }
      return;
    }
    const subtree = this.subtreeIds(id);
    if (select) {
      const chosen = this.chosen;
      this.selected = [...this.selected, ...subtree.filter((t) => !chosen.has(t))];
    } else {
      const removed = new Set(subtree);
      this.selected = this.selected.filter((t) => !removed.has(t));
    }
    this.syncAllFlag();
  }

  /** A tap on a team's row: selects unless its mark is full. */
  tapTeam(id: string): void {
    this.toggle(id, this.mark(id) !== 'full');
  }

  togglePersonal(value: boolean): void {
    this.error = null;
    this.expandAll();
    if (this.options.single) {
      this.personal = value;
      if (value) this.selected = [];
      return;
    }
    this.personal = value;
    this.syncAllFlag();
  }

  toggleAll(value: boolean): void {
    this.error = null;
    this.all = this.options.allowAll ? value : false;
    this.selected = [];
    this.personal = this.all;
  }

  selectEveryTeam(): void {
    this.error = null;
    if (this.options.allowAll) {
      this.all = true;
      this.personal = true;
      this.selected = [];
    } else {
      this.selected = this.teams.map((t) => t.id);
    }
  }

  clear(): void {
    this.error = null;
    this.all = false;
    this.personal = false;
    this.selected = [];
  }

  /** The selection to close with, or null (with `error` set) when the choice is not valid. */
  apply(): DomainSelection | null {
    if (this.options.single) {
      if (this.personal) return DomainSelection.personalOnly;
      if (this.selected.length === 0) {
        this.error = T.chooseOne;
        return null;
      }
      return new DomainSelection({ teamIds: [this.selected[0]] });
    }
    if (this.all || this.teams.length === 0) return DomainSelection.everything;
    if (this.selected.length === 0 && !this.personal) {
      this.error = T.chooseAtLeastOne;
      return null;
    }
    return new DomainSelection({ personal: this.personal, teamIds: this.selected });
  }
}
