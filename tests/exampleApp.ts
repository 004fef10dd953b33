/** The example app's routes and tile titles, as every journey, in every engine, names them. */
export const routes = {
  dashboard: '/dashboard_1615373080_c157fb49cd',
  page1: '/custompage_1615375469_96584235ee',
  page5: '/custompage_1620724329_d561845445',
  page2: '/custompage_1620724273_eff40ab85f',
  page6: '/custompage_1620724378_3d75b27432',
  page9: '/custompage_1622281854_3c07192f96',
} as const;

export const tileTitles = [
  'Apa Sih Snipvale?',
  'Snipvale Video Editor Jedag Jedug Bikin Transisi',
  'Cara Install Aplikasi Snipvale Mod',
  'Cara Menggunakan Snipvale Mod Apk',
  'User Guide Snipvale Video Editing Auto Viral',
  'User Guide Bagi Pemula',
  'Menambahkan Efek Jedag Jedug',
  'Membuat Transisi di Snipvale',
  'Download Template Snipvale dan Cara Menggunakannya',
] as const;
