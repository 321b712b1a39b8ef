/*
 * Runs the plan DAO against the data layer that setUpDataLayer provides for each test. Records go
 * in through the raw store and come back through the DAO, which shows how it treats duplicates and
 * missing records. The readings test writes a plan-day file into the environment's file area and
 * asks for its days.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { intMapStoreFactory } from "../../korvell";
import { BiblePlanSubscribedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { _db } from "../utils/appDatabase";
import { stores } from "../utils/storeNames";
import { setUpDataLayer, type DataLayerEnv } from "../utils/testing/dataLayerTestSupport";
import { BiblePlanDao } from "./BiblePlanDao";

let env: DataLayerEnv;
beforeEach(async () => {
  env = await setUpDataLayer();
});
afterEach(() => env.close());

const store = intMapStoreFactory.store(stores.plansSubscribed);

describe("BiblePlanDao", () => {
  it("finds, updates and deletes subscriptions by reference, the lowest key first", async () => {
    // Two records share reference "a" with "b" between them, so the lookup has to choose and the
    // later update and delete have to hit both.
    const db = await _db();
    await store.add(db, { reference: "a", title: "first" });
    await store.add(db, { reference: "b", title: "other" });
    await store.add(db, { reference: "a", title: "second" });
    const dao = new BiblePlanDao();
    expect((await dao.getSubscribedBiblePlan("a"))?.title).toBe("first");
    expect(await dao.getSubscribedBiblePlan("none")).toBeNull();

    const changed = new BiblePlanSubscribedModel({ reference: "a", title: "changed", duration: 3 });
    expect(await dao.updateSubscribedBiblePlan(changed)).toBe(2);
    expect((await dao.getSubscribedBiblePlans()).map((p) => p.title)).toEqual([
      "changed",
      "other",
      "changed",
    ]);

    // The match is on the reference alone, so one plan object removes both records.
    expect(await dao.deleteSubscribedBiblePlan(changed)).toBe(2);
    expect((await dao.getSubscribedBiblePlans()).map((p) => p.reference)).toEqual(["b"]);
    // With no match, update returns 0 and inserts nothing; "b" is still the one record.
    expect(await dao.updateSubscribedBiblePlan(changed)).toBe(0);
    expect(await dao.getSubscribedBiblePlans()).toHaveLength(1);
  });

  it("reads no readings of a plan whose file is missing, and reads an unpacked one", async () => {
    const dao = new BiblePlanDao();
    expect(await dao.getBiblePlanReferences("nothing", 1)).toEqual([]);
    // The outer list holds days and the inner one readings, so this file has day 1 and no day 2.
    await env.files.writeFile(
      "biblePlans/p.json",
      new TextEncoder().encode('{"data":[[{"osis":"Ps","chapter":23,"verses":[]}]]}'),
    );
    expect((await dao.getBiblePlanReferences("p", 1)).map((r) => [r.osis, r.chapter])).toEqual([["Ps", 23]]);
    expect(await dao.getBiblePlanReferences("p", 2)).toEqual([]);
  });
});
