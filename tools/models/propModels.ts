import {
  BoxGeometry,
  type Color,
  CylinderGeometry,
  Mesh,
  Object3D,
  SphereGeometry,
  TorusGeometry,
  type Vector3,
} from "three";
import { Clips } from "./Clips";
import { MeshBuilder } from "./MeshBuilder";
import type { Model } from "./Model";
import { gold, rubber, shiny, toy } from "./materials";
import { axeHead, bandLoop, layeredBlock, rgb, sawDisc, slab, untextured } from "./shapes";

/** A road segment is this long at z scale 1, from its pivot at the start towards +z. */
export const ROAD_LENGTH = 140;
export const ROAD_HALF_WIDTH = 4.2;
/** The road reaches this far behind its pivot, so the start camera never looks past the road's front edge. */
const ROAD_LEAD_IN = 6;

const WHITE = rgb(250, 250, 252);
const STEEL = rgb(205, 215, 228);
const DARK = rgb(60, 66, 84);
const YELLOW = rgb(255, 214, 40);
const RED = rgb(240, 60, 70);

function node(name: string, ...children: Object3D[]): Object3D {
  const n = new Object3D();
  n.name = name;
  if (children.length > 0) n.add(...children);
  return n;
}

/** Only the part that reads as the prop's shadow casts one: every caster is one more draw in the shadow pass. */
function shadows(o: Object3D, cast: boolean, receive = false): Object3D {
  if (cast) o.userData.castShadow = true;
  if (receive) o.userData.receiveShadow = true;
  return o;
}

/** Light lanes with a pale line between them, kerbs along both edges; the surface takes the shadows. */
export function road(): Model {
  const lane = rgb(150, 220, 255);
  const line = rgb(235, 248, 255);
  const side = rgb(90, 150, 235);
  const b = new MeshBuilder();
  b.add(
    new BoxGeometry(ROAD_HALF_WIDTH * 2, 0.6, ROAD_LENGTH + ROAD_LEAD_IN),
    (_p: Vector3, n: Vector3, out: Color) => {
      out.copy(n.y > 0.5 ? lane : side);
    },
    { at: [0, -0.3, (ROAD_LENGTH - ROAD_LEAD_IN) / 2] },
  );
  for (const x of [-1.4, 1.4]) {
    b.add(new BoxGeometry(0.12, 0.02, ROAD_LENGTH + ROAD_LEAD_IN), line, {
      at: [x, 0.005, (ROAD_LENGTH - ROAD_LEAD_IN) / 2],
    });
  }
  for (const x of [-1, 1]) {
    b.add(new BoxGeometry(0.35, 0.3, ROAD_LENGTH + ROAD_LEAD_IN), WHITE, {
      at: [x * (ROAD_HALF_WIDTH - 0.17), 0.15, (ROAD_LENGTH - ROAD_LEAD_IN) / 2],
    });
  }
  const surface = shadows(b.build("roadSurface", toy), false, true);
  return { root: node("road", surface), clips: [] };
}

/** Two posts with a rubber band stretched between them; the band `lastik` is tinted by the game. */
export function lastik(width: number, name: string): Model {
  const half = width / 2;
  const posts = new MeshBuilder();
  for (const x of [-half, half]) {
    posts
      .add(new CylinderGeometry(0.1, 0.12, 1.3, 8, 1, true), WHITE, { at: [x, 0.65, 0] })
      .add(new SphereGeometry(0.16, 8, 6), YELLOW, { at: [x, 1.33, 0] })
      .add(new CylinderGeometry(0.22, 0.26, 0.1, 10), DARK, { at: [x, 0.05, 0] });
  }
  const band = new Mesh(bandLoop(half, 0.11, 0.07, 0.34), rubber(WHITE, "band"));
  band.name = "lastik";
  band.position.y = 0.5;
  return { root: node(name, shadows(posts.build("posts", toy), true), band), clips: [] };
}

/** A thick gold coin that spins on its upright axis; the table turns it to face the road. */
export function money(): Model {
  const coin = new MeshBuilder()
    .add(new CylinderGeometry(0.55, 0.55, 0.16, 20), rgb(255, 196, 30), { deg: [0, 0, 90] })
    .add(new TorusGeometry(0.5, 0.045, 4, 20), rgb(255, 236, 120), { deg: [0, 90, 0], at: [0.08, 0, 0] })
    .add(new TorusGeometry(0.5, 0.045, 4, 20), rgb(255, 236, 120), { deg: [0, 90, 0], at: [-0.08, 0, 0] })
    .add(new BoxGeometry(0.06, 0.5, 0.12), rgb(255, 240, 150), { at: [0.09, 0, 0] })
    .add(new BoxGeometry(0.06, 0.5, 0.12), rgb(255, 240, 150), { at: [-0.09, 0, 0] })
    .build("coin", gold);
  const spin = Clips.clip("idle", 1.6, [Clips.spin(coin, "y", 1.6)]);
  return { root: node("money", coin), clips: [spin] };
}

/** A striped barrier bar on two feet. It has no animator: nothing on it moves. */
export function stick(): Model {
  const bar = new MeshBuilder()
    .add(
      new CylinderGeometry(0.2, 0.2, 2.2, 10, 5, true),
      (p: Vector3, _n: Vector3, out: Color) => {
        out.copy(Math.floor((p.y + 1.1) / 0.44) % 2 === 0 ? RED : WHITE);
      },
      { deg: [0, 0, 90], at: [0, 0.62, 0] },
    )
    .add(new SphereGeometry(0.2, 10, 6), RED, { at: [-1.1, 0.62, 0] })
    .add(new SphereGeometry(0.2, 10, 6), RED, { at: [1.1, 0.62, 0] });
  for (const x of [-0.8, 0.8]) {
    bar
      .add(new CylinderGeometry(0.08, 0.08, 0.6, 6, 1, true), DARK, { at: [x, 0.3, 0] })
      .add(new CylinderGeometry(0.2, 0.24, 0.08, 10), DARK, { at: [x, 0.04, 0] });
  }
  return { root: node("stick", shadows(bar.build("body", toy), true)), clips: [] };
}

function sawBlade(name: string, radius: number): Mesh {
  return new MeshBuilder()
    .add(sawDisc(radius, 0.06, 16), STEEL)
    .add(new CylinderGeometry(radius * 0.25, radius * 0.25, 0.12, 10), RED, { deg: [90, 0, 0] })
    .build(name, shiny);
}

/** A flat saw spinning over a low red dome. */
export function saw1(): Model {
  const base = new MeshBuilder()
    .add(new SphereGeometry(0.5, 12, 5, 0, Math.PI * 2, 0, Math.PI / 2), RED, { scale: [1, 0.5, 1] })
    .add(new CylinderGeometry(0.08, 0.08, 0.4, 6, 1, true), DARK, { at: [0, 0.3, 0] })
    .build("base", toy);
  const disc = sawBlade("disc", 0.6);
  disc.rotation.x = -Math.PI / 2;
  const holder = node("spinner", disc);
  holder.position.y = 0.42;
  const clip = Clips.clip("idle", 0.5, [Clips.spin(holder, "y", 0.5)]);
  return { root: node("saw1", base, shadows(holder, true)), clips: [clip] };
}

/** A standing saw that runs from side to side along a slot in the road while it spins. */
export function saw2(): Model {
  const rail = new MeshBuilder()
    .add(layeredBlock(5.2, 0.12, 0.5, 1, 0.04), DARK, { at: [0, -0.03, 0] })
    .add(new BoxGeometry(5.0, 0.04, 0.14), rgb(20, 22, 30), { at: [0, 0.1, 0] })
    .build("rail", toy);
  const blade = sawBlade("saw2", 0.78);
  blade.position.set(-2, 0.75, 0);
  const times = Clips.times(2.4, 24);
  const slide = times.map((t): [number, number, number] => [-2 * Math.cos((t / 2.4) * Math.PI * 2), 0.75, 0]);
  const spin = times.map((t): [number, number, number] => [0, 0, (-t / 0.4) * 360]);
  const clip = Clips.clip("idle", 2.4, [
    Clips.position(blade, times, slide),
    Clips.rotation(blade, times, spin),
  ]);
  return { root: node("saw2", shadows(rail, false, true), shadows(blade, true)), clips: [clip] };
}

/** A big standing saw half sunk in a yellow housing, spinning towards the ball. */
export function saw3(): Model {
  const housing = new MeshBuilder()
    .add(layeredBlock(1.95, 0.34, 0.56, 1, 0.06), YELLOW)
    .add(new BoxGeometry(1.7, 0.05, 0.2), rgb(30, 30, 40), { at: [0, 0.34, 0] })
    .build("base", toy);
  const disc = sawBlade("disc", 0.85);
  disc.position.y = 0.2;
  const clip = Clips.clip("idle", 0.5, [Clips.spin(disc, "z", 0.5, -1)]);
  return { root: node("saw3", housing, shadows(disc, true)), clips: [clip] };
}

/** A tall knife standing in a block; it quivers. */
export function blade(): Model {
  const base = new MeshBuilder().add(layeredBlock(1.3, 0.3, 0.5, 1, 0.06), DARK).build("base", toy);
  const knife = new MeshBuilder()
    .add(
      slab(
        [
          [-0.48, 0],
          [0.48, 0],
          [0.48, 1.55],
          [0.1, 2.05],
          [-0.48, 1.85],
        ],
        0.06,
        0.02,
      ),
      STEEL,
    )
    .add(new BoxGeometry(1.0, 0.16, 0.12), RED, { at: [0, 0.05, 0] })
    .build("knife", shiny);
  knife.position.y = 0.22;
  const times = Clips.times(0.6, 4);
  const wobble = times.map((_, i): [number, number, number] => [0, 0, [0, 4, 0, -4, 0][i]]);
  const clip = Clips.clip("idle", 0.6, [Clips.rotation(knife, times, wobble)]);
  return { root: node("blade", base, shadows(knife, true)), clips: [clip] };
}

const AXE_PIVOT_Y = 5;
const AXE_ARM = 4.3;
const AXE_SWING_DEG = 50;

/**
 * An axe swinging across the road from a gallows. The child `axe` is the head itself, so its world position
 * is where the blade is; it carries its handle up to the pivot. `idle2` swings the other way round.
 */
export function axe(): Model {
  const frame = new MeshBuilder();
  for (const x of [-3.95, 3.95]) {
    frame
      .add(new CylinderGeometry(0.16, 0.2, AXE_PIVOT_Y + 0.4, 8), rgb(150, 95, 55), {
        at: [x, (AXE_PIVOT_Y + 0.4) / 2, 0],
      })
      .add(new CylinderGeometry(0.35, 0.4, 0.12, 10), DARK, { at: [x, 0.06, 0] });
  }
  frame.add(new CylinderGeometry(0.14, 0.14, 8.2, 8), rgb(150, 95, 55), {
    deg: [0, 0, 90],
    at: [0, AXE_PIVOT_Y + 0.2, 0],
  });
  const head = new MeshBuilder()
    .add(axeHead(1.5, 0.9, 0.16), STEEL)
    .add(new CylinderGeometry(0.07, 0.07, AXE_ARM, 6), rgb(130, 80, 45), { at: [0, AXE_ARM / 2, 0] })
    .add(new SphereGeometry(0.16, 8, 6), RED)
    .build("axe", shiny);
  const swing = (phase: number) => {
    const times = Clips.times(2.4, 24);
    const angles = times.map((t) => AXE_SWING_DEG * Math.sin((t / 2.4) * Math.PI * 2 + phase));
    const pos = angles.map((a): [number, number, number] => {
      const r = (a * Math.PI) / 180;
      return [AXE_ARM * Math.sin(r), AXE_PIVOT_Y - AXE_ARM * Math.cos(r), 0];
    });
    const rot = angles.map((a): [number, number, number] => [0, 0, a]);
    return [Clips.position(head, times, pos), Clips.rotation(head, times, rot)];
  };
  head.position.set(0, AXE_PIVOT_Y - AXE_ARM, 0);
  return {
    root: node("axe", frame.build("frame", toy), shadows(head, true)),
    clips: [Clips.clip("idle1", 2.4, swing(0)), Clips.clip("idle2", 2.4, swing(Math.PI))],
  };
}

/** Where the rings hang over a springboard (y, z); the flight from the board passes through them. */
export const RING_SPOTS: [number, number][] = [
  [31.65, 11],
  [44.5, 31.2],
  [33.75, 46.67],
];

/** A ramp across the road, the landing marker `toPoint` and three rings of four bands each. */
export function board(): Model {
  const ramp = new MeshBuilder().add(
    slab(
      [
        [-2.6, 0],
        [0.6, 0],
        [0.6, 1.0],
        [0.2, 1.0],
      ],
      8,
      0.05,
    ),
    (_p: Vector3, n: Vector3, out: Color) => {
      out.copy(n.y > 0.3 ? YELLOW : rgb(255, 120, 30));
    },
    { deg: [0, -90, 0] },
  );
  // Orange bars across the slope show the ball where to roll.
  const slope = Math.atan2(1.0, 2.8);
  for (let i = 0; i < 4; i++) {
    const s = 0.15 + i * 0.22;
    ramp.add(new BoxGeometry(7.6, 0.04, 0.32), rgb(255, 110, 30), {
      at: [0, s * 1.0 + 0.06, -2.6 + 2.8 * s],
      deg: [(-slope * 180) / Math.PI, 0, 0],
    });
  }
  const toPoint = node("toPoint");
  toPoint.position.set(0, 15, 60);
  const bandMaterial = rubber(WHITE, "ringBand");
  const bands = [0, 1, 2, 3].map((i) => untextured(new TorusGeometry(0.95 + 0.11 * i, 0.07, 4, 24)));
  const rings = RING_SPOTS.map(([y, z]) => {
    const ring = node("rubberCircle");
    ring.position.set(0, y, z);
    for (let i = 0; i < 4; i++) {
      const band = new Mesh(bands[i], bandMaterial);
      band.name = `band${i}`;
      ring.add(band);
    }
    return ring;
  });
  const root = node("board", shadows(ramp.build("ramp", toy), false, true), toPoint, ...rings);
  // The game flattens each ring's bands a little more than the one before.
  return { root, clips: [], moved: rings.flatMap((ring) => ring.children) };
}
