// The gallery has no stand-in of its own under Jest: a granted permission and a save that works.
export const requestPermissionsAsync = jest.fn(async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
}));
export const getPermissionsAsync = requestPermissionsAsync;
export class Asset {
  id: string;
  constructor(id: string) {
    this.id = id;
  }
  static create = jest.fn(async (uri: string) => new Asset(`asset:${uri}`));
}
