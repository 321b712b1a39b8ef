/*
 * Checks what BiblePlayerRepository reads and writes, partly against the raw stored record, in an
 * in-memory database. The cases cover first-run values, a full save, a record with missing keys
 * and no record at all.
 */
import { describe, expect, it } from "vitest";
import { StoreRef } from "../../korvell";
import { _db } from "../utils/appDatabase";
import { BiblePlayerRepository } from "./BiblePlayerRepository";
import { SoundItemModel } from "../../models/PlaySound/SoundItemModel";
import { withMemoryAppDatabase } from "../utils/testing/memoryAppDatabase";

withMemoryAppDatabase();

const record = StoreRef.main().record("bible_player_settings");

describe("player settings record", () => {
  it("reads the first-run values", async () => {
    const s = await new BiblePlayerRepository().getSettings();
    expect(s.toJson()).toEqual({
      typeVoice: "",
      speechRate: 0.4,
      pitchRate: 1.0,
      volumeVoiceRate: 1.0,
      soundItem: { title: "Guitar Calm", source: "guitar_relax.mp3", volume: 0.15 },
    });
  });

  it("saves all five keys with the whole sound, keeps typeVoice as read and never the flags", async () => {
    const repo = new BiblePlayerRepository();
    const s = await repo.getSettings();
    s.speechRate = 0.8;
    s.soundItem = new SoundItemModel("Light Rain", "light_rain.mp3", 0.3);
    s.isPlaying = true;
    s.isOpen = true;
    await repo.updateSettings(s);
    expect(await record.get(await _db())).toEqual({
      typeVoice: "",
      speechRate: 0.8,
      pitchRate: 1.0,
      volumeVoiceRate: 1.0,
      soundItem: { title: "Light Rain", source: "light_rain.mp3", volume: 0.3 },
    });
    // isPlaying was true when saved; it is not written, so a new read starts stopped.
    expect((await repo.getSettings()).isPlaying).toBe(false);
  });

  it("replaces a partial stored sound whole", async () => {
    const db = await _db();
    await record.put(db, { soundItem: { title: "Old", source: "old.mp3", volume: 0.5, extra: 1 } });
    const repo = new BiblePlayerRepository();
    const s = await repo.getSettings();
    // A record that exists but lacks the rates gives 0.5 for both, unlike the first-run 0.4 and
    // 1.0 used when there is no record.
    expect([s.speechRate, s.pitchRate, s.soundItem.source]).toEqual([0.5, 0.5, "old.mp3"]);
    await repo.updateSettings(s);
    // The field extra is gone because the sound is written anew from its three known fields and
    // not merged into the old one.
    expect((await record.get(db))?.soundItem).toEqual({ title: "Old", source: "old.mp3", volume: 0.5 });
  });

  it("reads the first-run values when the record is gone", async () => {
    await record.delete(await _db());
    const s = await new BiblePlayerRepository().getSettings();
    expect([s.speechRate, s.pitchRate, s.soundItem.volume]).toEqual([0.4, 1.0, 0.15]);
  });
});
