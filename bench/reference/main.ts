/**
 * The smallest 3D page the game's script size is compared with: one mesh, a directional light casting
 * shadows and the glTF loader with the meshopt decoder, as the game uses them. Built, not run.
 */
import {
  BoxGeometry,
  DirectionalLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
} from "three";
import { MeshoptDecoder } from "three/examples/jsm/libs/meshopt_decoder.module.js";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";

const renderer = new WebGLRenderer();
renderer.shadowMap.enabled = true;
document.body.append(renderer.domElement);
const scene = new Scene();
const camera = new PerspectiveCamera(50, 1, 0.1, 100);
camera.position.set(0, 2, 5);
const light = new DirectionalLight(0xffffff, 2);
light.castShadow = true;
scene.add(light);
const mesh = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
mesh.castShadow = true;
scene.add(mesh);
const loader = new GLTFLoader().setMeshoptDecoder(MeshoptDecoder);
loader.load("model.glb", (gltf) => scene.add(gltf.scene));
renderer.setAnimationLoop(() => renderer.render(scene, camera));
