// Members of the container manager that other subsystems read through its global slot.
interface Container3dManagerSlot {
  readonly containerSlot: import('../slot/ContainerSlot').ContainerSlot | null;
  readonly containerVillage: import('../village/ContainerVillage').ContainerVillage | null;
  readonly containerServant: import('../servant/ContainerServant').ContainerServant | null;
}
