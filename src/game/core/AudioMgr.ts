import type { AudioClip } from "../../engine/assets/AudioClip";
import { getMainEngine } from "../../engine/current";
import { cfgTable } from "../tables/cfgTable";
import { ConfigMgr } from "./ConfigMgr";
import { DataMgr } from "./DataMgr";
import { SOUNDS_BUNDLE } from "./nodeNames";
import { ResMgr } from "./ResMgr";
import { Singleton } from "./Singleton";

interface SoundRow {
    id: number;
    name: string;
}

/** Plays the game's sounds by `audioData` id, under the three switches of the settings screen. */
export class AudioMgr extends Singleton {
    musicEnable = true;
    effectEnable = true;
    vibrate = true;
    /** Clip name of the last music requested, recorded also while music is off. */
    music = "";
    /** Bumped by every music request and stop: a clip that arrives for an older request stays silent. */
    private musicGen = 0;

    /** Clip names found so far by sound id, for the table they came from (battles play sounds every frame). */
    private names = new Map<number, string>();
    private namesOf: unknown = null;
    /** One load callback per clip, so an effect played again makes no new closure. */
    private readonly effectPlayers = new Map<string, (err: Error | null, clip: AudioClip | null) => void>();

    /** The clip name of a sound id, or nothing (logged) when the table lacks it. */
    private clipName(id: number): string | null {
        if (this.namesOf !== cfgTable.audioData) {
            this.namesOf = cfgTable.audioData;
            this.names = new Map();
        }
        const known = this.names.get(id);
        if (known !== undefined) return known;
        const found = ConfigMgr.Instance().getTableValue<SoundRow>("id", id, cfgTable.audioData);
        const row = Array.isArray(found) ? found[0] : found;
        if (!row || typeof row.name !== "string" || !row.name) {
            console.log("没有该音效:", id);
            return null;
        }
        this.names.set(id, row.name);
        return row.name;
    }

    /** -1 when effects are off (nothing is loaded); otherwise plays the clip once. */
    playEffect(id: number): number | undefined {
        if (!this.effectEnable) return -1;
        const name = this.clipName(id);
        if (!name) return undefined;
        let play = this.effectPlayers.get(name);
        if (!play) {
            play = this.loaded(name, (clip) => getMainEngine()?.audio.playEffect(clip, false, 1));
            this.effectPlayers.set(name, play);
        }
        ResMgr.Instance().loadAndGetResSync<AudioClip>(SOUNDS_BUNDLE, name, play, "audio");
        return undefined;
    }

    stopEffect(id: number): void {
        getMainEngine()?.audio.stopEffect(id);
    }

    /** Records the clip; while music is on, loops it in place of the music that plays. */
    playMusic(id: number): void {
        const name = this.clipName(id);
        if (!name) return;
        this.music = name;
        if (!this.musicEnable) return;
        const gen = ++this.musicGen;
        getMainEngine()?.audio.setMusicVolume(1);
        this.withClip(name, (clip) => {
            // Stopped or replaced while the clip was loading.
            if (gen !== this.musicGen) return;
            const audio = getMainEngine()?.audio;
            if (!audio) return;
            audio.stopMusic();
            audio.playMusic(clip, true, 1);
        });
    }

    /** Loads a clip of the sounds bundle and hands it over; a failed load is logged and dropped. */
    private withClip(name: string, use: (clip: AudioClip) => void): void {
        ResMgr.Instance().loadAndGetResSync<AudioClip>(SOUNDS_BUNDLE, name, this.loaded(name, use), "audio");
    }

    private loaded(name: string, use: (clip: AudioClip) => void): (err: Error | null, clip: AudioClip | null) => void {
        return (err, clip) => {
            if (err || !clip) {
                console.log("加载资源错误:" + name + " err:", err);
                return;
            }
            use(clip);
        };
    }

    stopMusic(): void {
        this.musicGen++;
        getMainEngine()?.audio.stopMusic();
    }

    setMusicEnabled(flag: boolean): void {
        this.musicEnable = !!flag;
        DataMgr.Instance().Save_AudioData(this);
    }
    setEffectEnabled(flag: boolean): void {
        this.effectEnable = !!flag;
        DataMgr.Instance().Save_AudioData(this);
    }
    setVibrateEnabled(flag: boolean): void {
        this.vibrate = !!flag;
        DataMgr.Instance().Save_AudioData(this);
    }

    getMusicEnable(): boolean {
        return this.musicEnable;
    }
    getEffectEnable(): boolean {
        return this.effectEnable;
    }
    getVibrateEnabled(): boolean {
        return this.vibrate;
    }
}
