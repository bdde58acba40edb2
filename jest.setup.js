// Native modules are mocked at their boundary in the tests that need them.
