/**
 * Tournaments: period and prizes, standings, rules and the player's past tournaments.
 */
import { dateTimeText } from '../clock';
import { jsonObject } from '../http/body';
import type { ApiRequest } from '../http/request';
import { notFound, ok } from '../http/reply';
import type { Router } from '../http/router';
import { maskPhone, type StandingSeed, type TournamentSeed } from '../seed/tournaments';
import { optionalPlayer, type ApiContext } from './context';
import { optionalReal, real } from './views';

/** Other players' phones are masked; the asking player sees their own in full. */
function entryJson(
  tournament: TournamentSeed,
  row: StandingSeed,
  askingPlayerId: number | null,
): Record<string, unknown> {
  // The phone is unmasked only when the row's user id equals the asking id. Without a signed-in
  // player that id is null, which equals no numeric user id, so each row is masked.
  return {
    tournamentID: tournament.id,
    userID: row.userId,
    title: tournament.title,
    phone: row.userId === askingPlayerId ? row.phone : maskPhone(row.phone),
    rank: row.rank,
    point: real(row.point),
    winAmount: optionalReal(row.winAmount),
    endDate: dateTimeText(tournament.endAt),
  };
}

export function tournamentRoutes(router: Router, ctx: ApiContext): void {
  // Shared lookup for the routes that carry an id. It throws instead of returning undefined, so
  // callers use the result without a check of their own.
  const tournamentOf = (request: ApiRequest): TournamentSeed => {
    optionalPlayer(request, ctx);
    const id = request.params.id ?? '';
    // Only one to nine digits reach the number comparison: "12" looks for id 12 and "007" for id
    // 7, while "12a", "-1" and an empty id end in the same not-found answer as an unknown number.
    const tournament = /^\d{1,9}$/.test(id)
      ? ctx.world().tournaments.find((t) => t.id === Number(id))
      : undefined;
    if (!tournament) throw notFound('No tournament has this id');
    return tournament;
  };

  router.get('/api/v1/GetTournamentPosition/{id}', (request) => {
    const tournament = tournamentOf(request);
    return ok({
      startDate: dateTimeText(tournament.startAt),
      endDate: dateTimeText(tournament.endAt),
      prizes: tournament.prizes.map((prize) => ({
        rank: prize.rank,
        winAmount: optionalReal(prize.winAmount),
      })),
    });
  });

  router.get('/api/v1/Tournament/GetList/{id}', (request) => {
    const player = optionalPlayer(request, ctx);
    const tournament = tournamentOf(request);
    // The start moment itself counts as started. Before it the list is empty, but the lookup has
    // already run, so an unknown id is still a 404 and not an empty list.
    const started = ctx.clock.now() >= tournament.startAt;
    const rows = tournament.standings.map((row) => entryJson(tournament, row, player?.id ?? null));
    return ok(started ? rows : []);
  });

  router.get('/api/v1/{l}/Tournament/About/{id}', (request) =>
    ok({ content: tournamentOf(request).rulesHtml }),
  );

  // Answers an empty list when nobody is signed in. Otherwise it walks through the tournaments in
  // their stored order and keeps the rows of this player, so a tournament without such a row adds
  // nothing. Passing the player's own id to entryJson makes the phone appear in full.
  router.post('/api/v1/TournamentUserHistory', (request) => {
    const player = optionalPlayer(request, ctx);
    jsonObject(request.body, { allowEmpty: true });
    if (!player) return ok([]);
    return ok(
      ctx
        .world()
        .tournaments.flatMap((tournament) =>
          tournament.standings
            .filter((row) => row.userId === player.id)
            .map((row) => entryJson(tournament, row, player.id)),
        ),
    );
  });
}
