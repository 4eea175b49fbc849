// The smallest test page: proves the test-page build and its serving work.
document.getElementById('raiz')?.setAttribute('data-pronta', '1');
