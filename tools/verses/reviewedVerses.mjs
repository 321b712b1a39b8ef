// The reviewed verses of the topics that answer the journey's feelings (and of "kindness"): each verse
// read in the KJV and the RV1909 and kept only where it speaks to its topic in a way that comforts or
// encourages. A topic listed here holds these verses and no others, best first; the builder ranks no
// index headings for it. Verses of judgement, warning or lament that the index files under such a
// heading ("weeping and gnashing of teeth" under sorrow, "he that hateth his life" under life) are left
// out. The file carries each of these verses under its topic, and no other verse under it.

export const REVIEWED = {
  // Feelings: angry.
  forgiveness:
    "1John.1.9 Eph.4.32 Col.3.13 Matt.6.14 Ps.103.12 Isa.1.18 Acts.3.19 Mark.11.25 Luke.6.37 Mic.7.18 Isa.55.7 Matt.5.7 Jer.31.34 Acts.2.38",
  patience:
    "Rom.12.12 Jas.1.4 Gal.6.9 Ps.27.14 Isa.40.31 Col.3.12 Eph.4.2 Ps.37.7 Rom.8.25 Eccl.7.8 Rom.15.5 1Thess.1.3 Jas.5.11 Rom.2.7",
  peace:
    "John.14.27 Phil.4.6-7 Isa.26.3 Rom.5.1 John.16.33 Col.3.15 Num.6.24-26 Ps.4.8 Matt.5.9 2Thess.3.16 Luke.1.79 Isa.9.6 Luke.2.13-14 Isa.32.17 Rom.14.17 Ps.29.11",
  "self-control":
    "2Tim.1.7 Gal.5.22-23 Prov.16.32 Jas.1.19-20 Prov.15.1 1Cor.9.25 Titus.2.12 2Pet.1.5-6 1Cor.10.13 Rom.12.2 Matt.11.29 Jas.3.17 Rom.14.19 1Pet.3.11 Prov.14.29 Eph.4.26 Gal.5.16 Prov.29.11",
  understanding:
    "Prov.3.5-6 Prov.2.6 Jas.1.5 Ps.119.130 Prov.4.7 Ps.111.10 Prov.9.10 Col.1.9 Ps.119.34 Phil.4.6-7 Col.1.10 Jas.3.17 1Cor.1.30 Matt.7.24 2Tim.3.15 Prov.2.7",
  humility:
    "Jas.4.10 Phil.2.3 Mic.6.8 1Pet.5.6 Prov.22.4 Matt.23.12 Eph.4.2 Prov.11.2 Col.3.12 Jas.4.6 Matt.11.29 Isa.29.19 Luke.18.14 Isa.57.15 1Pet.5.5 Prov.15.33 Ps.25.9",
  // Feelings: fearful, sad, anxious.
  acknowledging:
    "Prov.3.5-6 Matt.10.32 Rom.10.9 Ps.46.10 1John.4.15 Jer.29.13 Phil.2.9-11 Ps.100.3 Hos.6.3 Jer.33.3 Ps.27.4 Ps.18.2 Ps.119.2 Lam.3.25 2Cor.4.14",
  comforter:
    "John.14.16 2Cor.1.3-4 Ps.23.4 Matt.5.4 Isa.51.12 John.14.26 Ps.119.50 Isa.66.13 2Thess.2.16-17 Ps.94.19 Isa.49.13 2Cor.7.6 John.14.18 Rom.15.4 John.15.26 Jer.31.13 Heb.6.18 Isa.54.11 Isa.40.1 Ps.71.21 Ps.119.76 Isa.57.18 Isa.52.9 Isa.12.1",
  trust:
    "Prov.3.5-6 Ps.56.3 Isa.26.3 Ps.37.5 Ps.9.10 Jer.17.7 Ps.20.7 Nah.1.7 Ps.62.8 Isa.12.2 Ps.5.11 Ps.18.30 Ps.112.7 Ps.125.1 Ps.32.10 Ps.13.5 Ps.31.14 Ps.84.12 Ps.118.8 Ps.143.8 Ps.73.28",
  hope: "Jer.29.11 Rom.15.13 Isa.40.31 Rom.5.5 Heb.6.19 Ps.42.11 Lam.3.24 Ps.39.7 1Pet.1.3 Heb.10.23 Titus.1.2 Rom.8.25 Ps.31.24 Ps.130.7 Heb.6.18",
  protection:
    "Ps.91.1-2 Ps.121.7-8 2Thess.3.3 Ps.46.1 Prov.18.10 Isa.54.17 Ps.18.2 Ps.32.7 Ps.5.11 Deut.31.6 Isa.33.16 Prov.2.7 2Tim.1.12 Ps.50.15",
  encouragement:
    "Isa.41.10 Josh.1.9 Deut.31.8 Isa.40.31 2Cor.4.17 Phil.4.13 Ps.55.22 Rom.8.28 Gal.6.9 Heb.10.23 Isa.58.11 Isa.40.29 John.14.18 Rom.15.4 Prov.14.26 John.14.1 Rom.8.31 Zeph.3.17 Ps.138.8 1Thess.5.11",
  healing:
    "Jer.17.14 Isa.53.5 Jas.5.16 Ps.147.3 Exod.15.26 Ps.103.2-3 1Pet.2.24 Jer.30.17 Mal.4.2 Ps.30.2 Matt.4.23 Matt.8.16 Ps.41.3",
  life: "John.10.10 John.14.6 Gal.2.20 Ps.16.11 Deut.30.19 Ps.90.12 John.11.25 Prov.4.23 Col.3.3-4 John.6.27 Titus.3.7 2Tim.1.10 Ps.133.3 John.4.14 John.6.47 Ps.21.4",
  sadness:
    "Ps.34.18 Matt.5.4 Ps.147.3 Rev.21.4 Ps.30.5 John.16.20 Ps.42.11 2Cor.4.17 Isa.61.3 Isa.35.10 Jer.31.13 Luke.7.13 Ps.32.10 John.14.1 Lam.3.22-23 1Pet.5.7 Isa.25.8 Matt.11.28",
  strength:
    "Phil.4.13 Isa.40.29 Ps.46.1 Isa.40.31 2Cor.12.9 Neh.8.10 Ps.28.7 Isa.41.10 Ps.31.24 Ps.18.2 Ps.29.11 Ps.27.1 Col.1.11 2Tim.2.1",
  promises:
    "2Cor.1.20 Jer.29.11 Rom.8.28 Josh.21.45 2Pet.1.4 Heb.10.23 Num.23.19 Isa.41.10 Phil.4.19 Matt.28.20 Matt.25.21 Matt.25.34 Heb.13.5 Ps.73.24 Matt.24.35 Rev.3.21 Rev.2.7",
  // Feelings: calm, happy, motivated, blessed.
  contentment:
    "Phil.4.11 Heb.13.5 1Tim.6.6 Phil.4.12 Ps.23.1 Prov.15.16 1Tim.6.8 Luke.12.15 Prov.30.8 1Tim.6.17 Ps.37.16 Ps.107.9",
  grace:
    "Eph.2.8 2Cor.12.9 Heb.4.16 Titus.2.11 John.1.16 Rom.3.24 Jas.4.6 2Pet.3.18 Rom.5.20 1Pet.5.10 2Tim.1.9 Ps.84.11 Num.6.24-26 2Cor.8.9 Eph.1.7",
  gratitude:
    "1Thess.5.18 Ps.107.1 Col.3.17 Phil.4.6-7 Ps.100.4 Eph.5.20 Ps.136.1 1Chr.16.34 Col.2.7 Ps.9.1 Matt.11.25 Ps.28.7 Heb.13.15 Isa.25.1",
  holiness:
    "1Pet.1.16 2Cor.7.1 1Thess.4.7 Rom.12.1 Eph.1.4 1Pet.1.15 2Tim.1.9 Lev.20.26 Ps.93.5 John.17.17 Jer.1.5 1Pet.2.9 Ps.29.2 Ps.51.10",
  joy: "Neh.8.10 Ps.16.11 Jas.1.2-3 Ps.30.5 John.15.11 Phil.4.4 Ps.118.24 Gal.5.22-23 Isa.12.3 Ps.126.5 Ps.100.2 Rom.14.17 Luke.15.10 Luke.2.10 Isa.49.13 Zech.9.9",
  blessing:
    "Num.6.24-26 Eph.1.3 Jer.17.7 Ps.1.1 Prov.10.22 Jas.1.12 Ps.34.8 Mal.3.10 Deut.28.2 Ps.84.11 Isa.44.3 Ps.29.11 Isa.40.11 Deut.7.9 Ps.72.17",
  generosity:
    "2Cor.9.7 Acts.20.35 Luke.6.38 Prov.11.25 Prov.19.17 Heb.13.16 Prov.22.9 Deut.15.10 Matt.6.3-4 Ps.37.26 Rom.12.8 Jas.1.27",
  love: "1Cor.13.4-7 John.3.16 1John.4.8 1John.4.19 John.13.34 Rom.8.38-39 1John.4.7 1Pet.4.8 Rom.5.8 John.15.13 Rom.5.5 1Cor.2.9 Col.3.12 Gal.2.20 Jas.1.12",
  friendship:
    "Prov.17.17 John.15.13 Prov.18.24 Eccl.4.9-10 Prov.27.17 John.15.15 Prov.27.9 Jas.2.23 Prov.27.6 Matt.19.19 1Pet.1.22 Phil.2.2 John.15.14 Rom.12.10",
  courage:
    "Josh.1.9 Deut.31.6 Ps.27.14 Isa.41.10 1Cor.16.13 Ps.31.24 2Tim.1.7 Ps.27.1 1Chr.28.20 Prov.28.1 Deut.31.8 Prov.14.26",
  faith:
    "Heb.11.1 Heb.11.6 Eph.2.8 Rom.10.17 Mark.11.24 2Cor.5.7 Matt.17.20 Rom.5.1 Gal.2.20 Jas.2.17 Matt.21.22 Rom.15.13 Rom.10.9 John.11.25 John.5.24 Rom.1.17",
  fruitfulness:
    "John.15.5 Gal.5.22-23 Ps.1.3 John.15.8 Col.1.10 Jer.17.8 Matt.7.17 Phil.1.11 Jas.3.17 John.15.16 John.15.4 2Cor.9.10 Luke.8.15 Isa.60.21",
  // Listed in the index with no heading of its own to fill it.
  kindness:
    "Eph.4.32 Col.3.12 Gal.5.22-23 1Cor.13.4-7 Luke.6.35 Prov.11.17 Rom.12.10 Mic.6.8 Prov.19.22 Prov.31.26 2Pet.1.7 Isa.54.8 Ps.117.2 Prov.3.3",
};
