// GET /scan/{code}: what a printed label is on, and the work the person can do there now.

import { json, notFound } from '../http/reply';
import type { Router } from '../http/router';
import { can, memberById } from '../store/store';
import type { Id, Schedule } from '../store/types';
import { canSee, worksAt } from './tasks/access';
import { procedureTitle } from './tasks/records';
import { isMissed, isOpen, runTiming } from './tasks/timing';
import { mayRunSchedule, opensAt, runnableLocations } from './schedules';

export function registerScan(router: Router): void {
  router.api('GET', '/scan/:code', (context) => {
    const session = context.authenticate();
    const { workspace, member } = session;
    // Stored label codes must be in upper case, or this lookup will miss them.
    const code = context.params.code.toUpperCase();
    // Equipment is tried first, so a code present on both would resolve to the equipment. Its
    // location is then the place it stands in, which lets the single access check below cover both
    // kinds of label.
    const asset = workspace.assets.find((candidate) => candidate.label_code === code);
    const location = asset
      ? workspace.locations.find((candidate) => candidate.id === asset.location_id)
      : workspace.locations.find((candidate) => candidate.label_code === code);
    // A label at a place the person does not work at is as good as unknown to them.
    if (!location || !worksAt(workspace, member, location.id)) {
      // An unknown code, equipment whose place is not found and a place where the person does not
      // work all end in this same answer.
      throw notFound('This label is not known.');
    }
    const inUse = asset ? asset.status !== 'retired' : location.is_active;
    const now = context.now();

    // An equipment label matches on the equipment alone. A place label matches everything at that
    // place, including work aimed at equipment there.
    const here = (locationId: Id, assetId: Id | null) =>
      asset ? assetId === asset.id : locationId === location.id;
    // A label out of use yields an empty list, not an error. The filter builds a new array, so
    // sorting by due time leaves the order of workspace.runs untouched.
    const dueRuns = inUse
      ? workspace.runs
          .filter(
            (run) =>
              here(run.target_location_id, run.target_asset_id) &&
              isOpen(run) &&
              !isMissed(run, now) &&
              runTiming(run, now).startAllowed === true &&
              canSee(workspace, member, run),
          )
          .sort((a, b) => Date.parse(a.due_at) - Date.parse(b.due_at))
          .map((run) => ({
            id: run.id,
            title: procedureTitle(workspace, run),
            public_id: run.public_id,
            due_at: run.due_at,
            assigned_to: memberById(workspace, run.assigned_user_id)?.name ?? null,
          }))
      : [];

    const startableSchedules = (schedule: Schedule) => {
      // Null means there is no opening time to wait for; otherwise the schedule can be started
      // from that exact moment on.
      const opens = opensAt(schedule);
      if (opens !== null && now < opens) return false;
      if (!mayRunSchedule(workspace, member, schedule)) return false;
      return schedule.targets.some((target) => here(target.location_id, target.asset_id));
    };
    const startable = inUse
      ? workspace.schedules
          .filter((schedule) => schedule.deleted_at === null && startableSchedules(schedule))
          .flatMap((schedule) => {
            // Finds a place where this person may run the schedule and which the label covers.
            // Both conditions are tested on the same target, so equipment targeted in one place
            // never offers a start in another. With no such place, the empty list makes flatMap
            // drop the schedule.
            const place = runnableLocations(session, schedule).find((candidate) =>
              schedule.targets.some(
                (target) =>
                  target.location_id === candidate.id && here(target.location_id, target.asset_id),
              ),
            );
            return place
              ? [{ schedule_id: schedule.id, name: schedule.name, run_target: place.id }]
              : [];
          })
      : [];

    // Equipment names its own procedures, while a place gathers them from the schedules aimed at
    // it. That list is not narrowed to what can start now, so a schedule that has yet to open
    // still contributes.
    const procedureIds = asset
      ? asset.procedure_ids
      : workspace.schedules
          .filter((schedule) =>
            schedule.targets.some((target) => target.location_id === location.id),
          )
          .map((schedule) => schedule.procedure_id);
    // Several schedules may share a procedure, so repeats are removed first. Ids that match no
    // procedure drop out.
    const procedures = [...new Set(procedureIds)]
      .map((id) => workspace.procedures.find((procedure) => procedure.id === id))
      .filter((procedure) => procedure !== undefined)
      .map((procedure) => ({ id: procedure.id, title: procedure.title }));

    // Climbs through parent_id and puts each name in front, so Cold Store inside Manhattan Kitchen
    // gives "Manhattan Kitchen › Cold Store". The loop stops when no parent is found, so the chain
    // of parents must not circle back. An unknown id gives an empty path.
    const path = (id: Id | null): string => {
      const names: string[] = [];
      let current = workspace.locations.find((candidate) => candidate.id === id);
      while (current) {
        names.unshift(current.name);
        const parent = current.parent_id;
        current = workspace.locations.find((candidate) => candidate.id === parent);
      }
      return names.join(' › ');
    };

    // Exactly one of asset and location is filled, which tells the app what kind of label was
    // scanned.
    return json({
      data: {
        asset: asset
          ? {
              id: asset.id,
              name: asset.name,
              public_id: asset.public_id,
              type: asset.type,
              location_path: path(asset.location_id),
              location_id: asset.location_id,
              status: asset.status,
            }
          : null,
        location: asset
          ? null
          : { id: location.id, name: location.name, type: location.type, path: path(location.id) },
        in_use: inUse,
        can_raise_issue: inUse && can(workspace, member, 'issue.create'),
        due_runs: dueRuns,
        startable,
        procedures,
      },
    });
  });
}
