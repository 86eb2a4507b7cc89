// The match's player prefabs: the local player, remote players and the local player's prediction body.
import { Node, Prefab } from "../../engine/index.ts";
import { Player } from "../../player/Player.ts";
import { RemotePlayer } from "../../player/RemotePlayer.ts";

export const localPlayerPrefab = Prefab.fromBuilder("local-player", () => {
  const root = new Node("local-player");
  root.addComponent(Player);
  return root;
});

export const remotePlayerPrefab = Prefab.fromBuilder("remote-player", () => {
  const root = new Node("remote-player");
  root.addComponent(RemotePlayer);
  return root;
});
