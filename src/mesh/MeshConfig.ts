/** Address limits of the mesh and the credentials factory-fresh lights answer to. */
export const MeshConfig = {
  /** First device (light, remote, switch) address. */
  MESH_ADDRESS_START: 1,
  /** Device addresses run from 1 to this value. */
  MESH_ADDRESS_MAX: 255,
  GROUP_ID_START: 32769,
  GROUP_ID_MAX: 65534,
  FACTORY_NAME: 'telink_mesh1',
  /**
   * The password the lights' firmware fixes for its factory mesh. It is the default only: the
   * credentials in force come from the flavor's mesh configuration.
   */
  FACTORY_PASSWORD: '123',
} as const;
