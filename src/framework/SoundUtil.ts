import { HostCall } from "../engine/core/HostCall";
import { Engine } from "../engine/Engine";
import { PlatformConfig } from "./PlatformConfig";
import { userData } from "./userData";

const SOUND_FOLDER = "img/sound/";
const SOUND_EXT = ".mp3";

/** Sound effects and the host's vibrations. The game ships no music, so the music calls keep only their contract. */
export class SoundUtil {
  /** Name of the music last started; nothing starts music in this edition. */
  static currentMusic = "";

  /** Screens call it wherever music would resume; there is no music to play. */
  static playMusic(_main?: unknown, _force = true): void {}

  static stopMusic(): void {
    SoundUtil.currentMusic = "";
    Engine.sound.stopMusic();
  }

  /** With sound off nothing is touched, not even the global volume, so the next call starts clean. */
  static playSound(name: string, volume = 1, loops = 1): void {
    if (!userData.isMusic) return;
    Engine.sound.autoReleaseSound = false;
    Engine.sound.soundVolume = volume;
    Engine.sound.playSound(SoundUtil.soundUrl(name), loops);
  }

  /** The file of the sound `name`. */
  static soundUrl(name: string): string {
    return SOUND_FOLDER + name + SOUND_EXT;
  }

  static playVibrateShort(): void {
    if (userData.isVibrate) HostCall.call("a short vibration", PlatformConfig.platform, "vibrateShort");
  }

  static playVibrateLong(): void {
    if (userData.isVibrate) HostCall.call("a long vibration", PlatformConfig.platform, "vibrateLong");
  }
}
