/**
 * The stage with four layers, bottom to top, as the game stacks them while the trial-bonus screen is open:
 * a lit 3D scene (red ball on a grey floor, shadowed by a directional light), a 2D panel over the lower part,
 * a transparent 3D preview (green box) standing on that panel, and a 2D bar along the top.
 */
import {
  BoxGeometry,
  Color,
  DirectionalLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  SphereGeometry,
  Vector3,
} from "three";
import { DirectionalShadow } from "../../src/engine/d3/DirectionalShadow";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Scene3DLayer } from "../../src/engine/d3/Scene3DLayer";
import { Script3D } from "../../src/engine/d3/Script3D";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import type { StageLayer } from "../../src/engine/stage/StageLayer";

/**
 * Turns its owner about Y by a thousandth of the timer's delta each update, in radians: a delta of
 * 16 adds 0.016. The turn follows elapsed time, not the number of frames.
 */
class Spin extends Script3D {
  override onUpdate(): void {
    this.owner.rotation.y += Engine.timer.delta / 1000;
  }
}

/**
 * The returned layer's element takes the given style, while its child carries the colour and has
 * no style until the first resize call.
 */
function panel(css: string): StageLayer {
  const element = document.createElement("div");
  element.style.cssText = css;
  const child = document.createElement("div");
  element.appendChild(child);
  return {
    element,
    // The top edge follows the stage height: at 1334 it is round(880.44) = 880, leaving the lower
    // third covered.
    onStageResize: (_w, h) => {
      child.style.cssText = `position:absolute;left:0;right:0;top:${Math.round(h * 0.66)}px;bottom:0;background:#5a2d82;`;
    },
  };
}

const stage = Stage.init(document.getElementById("stage")!, { scaleMode: "fixedheight" });

const game = new Scene3DLayer();
game.clearColor = new Color(0x87ceeb);
game.ambientColor = new Color(0xffffff);
game.ambientIntensity = 0.5;
const camera = new PerspectiveCamera(50, 1, 0.1, 200);
camera.name = "Main Camera";
// Yaw applies before pitch in this order, so the half turn faces the camera along +Z and the -25
// then tips it down towards the ball.
camera.rotation.order = "YXZ";
camera.position.set(0, 6, -10);
Node3D.setLocalEuler(camera, -25, 180, 0);
const floor = new Mesh(new PlaneGeometry(40, 40), new MeshStandardMaterial({ color: 0xd0d0d0 }));
Node3D.setLocalEuler(floor, -90, 0, 0);
floor.receiveShadow = true;
const ball = new Mesh(new SphereGeometry(1, 48, 24), new MeshStandardMaterial({ color: 0xe02020 }));
ball.name = "ball";
ball.position.set(0, 1, 0);
ball.castShadow = true;
const light = new DirectionalLight(0xffffff, 2.2);
light.name = "Directional Light";
light.position.set(-10, 10, 5);
// The light's target is in the scene too, because three updates its world matrix only as part of
// the graph.
game.scene.add(camera, floor, ball, light, light.target);
const shadow = Node3D.addComponent(light, DirectionalShadow);
shadow.target = ball;
shadow.size = 20;
shadow.distance = 15;
shadow.apply();
stage.addChild(game);

const preview = new Scene3DLayer();
preview.clearColor = null;
preview.ambientIntensity = 0.6;
const previewCamera = new PerspectiveCamera(50, 1, 0.1, 50);
Node3D.setLocalEuler(previewCamera, 0, 180, 0);
const box = new Mesh(new BoxGeometry(1.6, 1.6, 1.6), new MeshStandardMaterial({ color: 0x20c040 }));
box.position.set(0, -2.5, 8);
const previewLight = new DirectionalLight(0xffffff, 1.3);
Node3D.setLocalEuler(previewLight, -10, 180, 0);
preview.scene.add(previewCamera, box, previewLight);
preview.camera = previewCamera;
Node3D.addComponent(box, Spin);

const screens = panel("pointer-events:none;");
const top = document.createElement("div");
top.style.pointerEvents = "none";
const bar = document.createElement("div");
bar.style.cssText = "position:absolute;left:0;right:0;top:0;height:120px;background:#ffd400;";
top.appendChild(bar);
const tips: StageLayer = { element: top };

stage.addChild(screens);
stage.addChild(tips);
// The layers now stand as game, screens, tips. Inserting the preview at 1 gives game, preview,
// screens, tips; moving screens to 1 then puts the panel under the preview.
stage.addChildAt(preview, 1);
stage.setChildIndex(screens, 1);
Engine.loop.start();

/** Where things are, in CSS pixels of the page, for the browser test. */
function toPage(cam: PerspectiveCamera, x: number, y: number, z: number): { x: number; y: number } {
  // The projected point is in stage units; scale, then offset, turns it into page pixels. With
  // scale 0.5 and offset 10, 400 becomes 210.
  const p = stage.worldToScreen(cam, new Vector3(x, y, z), { x: 0, y: 0 });
  return { x: stage.offsetX + p.x * stage.scaleX, y: stage.offsetY + p.y * stage.scaleY };
}

Object.assign(window, {
  __engine3d: {
    frames: () => Engine.timer.currFrame,
    order: () => [0, 1, 2, 3].map((i) => stage.getChildAt(i)),
    layerNames: () =>
      [0, 1, 2, 3].map((i) => {
        const layer = stage.getChildAt(i);
        // Layers are told apart by identity, and whatever matches none of the three reads as
        // "bar".
        return layer === game ? "game" : layer === preview ? "preview" : layer === screens ? "panel" : "bar";
      }),
    stage: () => ({ width: stage.width, height: stage.height, scale: stage.scaleX }),
    // Points are projected anew at each call. Light falling from (-10, 10, 5) towards the origin
    // carries the ball's centre to (1, 0, -0.5) on the floor; the shadow sample lies 0.67 further
    // along that slant, within the shadow's reach of 1.5.
    points: () => ({
      ball: toPage(camera, 0, 1, 0),
      shadow: toPage(camera, 1.6, 0, -0.8),
      lit: toPage(camera, -2.5, 0, 2.5),
      box: toPage(previewCamera, 0, -2.5, 8),
      panel: toPage(previewCamera, 2.5, -2.5, 8),
      bar: { x: 195, y: 30 },
    }),
  },
});
