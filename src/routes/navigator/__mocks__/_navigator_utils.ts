// Jest takes a module's manual mock from here; the mock itself lives in the test kit.
export * from '../../../test-kit/_navigator_mock';
