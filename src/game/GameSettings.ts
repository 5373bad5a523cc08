import { Ease } from "../engine/core/Ease";

/**
 * The run's tunable choices in one place: which obstacle cuts and which pushes back, the clips after a
 * push-back or a plain reset, and the names the scene and prefabs share. The sound of each collision role
 * is a setting of `SoundConfig`.
 */
export class GameSettings {
  /** The level container's name; `reGame` and the prop culling recognise it by how a name starts. */
  static readonly containerName = "level";

  /** The post has no moving part and blocks the ball, so it pushes back; the thin spinning blade cuts. */
  static readonly cuttingObstacle = "blade";
  static readonly pushBackObstacle = "stick";

  /** Clip after a push-back and after a springboard landing. */
  static readonly pushBackClip = "run_ball";
  /** Clip after a plain speed reset (a cut). */
  static readonly resetClip = "run_bar";

  /** Ease of the camera states, shared by the game screen's coin flight. */
  static readonly stateEase = Ease.sineOut;

  /** Past this distance beyond the end point the ball has crossed every end-zone row. */
  static readonly endZoneLength = 290;
}
