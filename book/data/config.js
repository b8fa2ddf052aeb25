/**
 * Describes one book as plain data: its size and leading pages, its contents list, the media tied
 * to its pages, and the toolbar tools that are switched on. Nothing is computed here. Loaded as a
 * classic script, the top-level var declarations become properties of window, so this has to run
 * before any script that reads them, and renaming one breaks its readers. The parts are joined by
 * page numbers and by element ids: a contents entry, an animation and an activity each name a
 * page, and each tool names the id that goes with it.
 */
var PRODUCTION_MODE = true;

/**
 * Sections of ebook that hold items share one shape: icon, menu label, link kind and data; zother
 * is a bare array instead. "Interactivities." ends in a dot, so it needs bracket access with that
 * exact key. Items run in page order, and several may share a page, as three animations do on 96.
 * An item's page should stay inside its chapter's span in toc: chapter 2 starts at 15 and chapter
 * 3 at 27, so its items lie on 16 to 26. If pages shift, change toc, animations and activities
 * together. Sizes are "widthxheight" strings, so 1024x940 must be split before use as numbers.
 */
var appdb = {
 "config": {
  "subject": "",
  "class": "Class 4",
  "id": "vel_569",
  "totalPages": 130,
  "bookWidth": 1259,
  "bookHeight": 1646,
  "prePages": [
   {
    "pageUrl": "cover.jpg",
    "pageName": "Cover"
   },
   {
    "pageUrl": "blank.jpg",
    "pageName": "Blank"
   }
  ]
 },
 "ebook": {
  "toc": {
   "icon": "fa-book",
   "menu": "Table of Contents",
   "link": "content",
   "data": [
    {
     "page": 7,
     "title": "Plants Around Us"
    },
    {
     "page": 15,
     "title": "The Animal Kingdom"
    },
    {
     "page": 27,
     "title": "Our Body"
    },
    {
     "page": 45,
     "title": "Food and Health"
    },
    {
     "page": 61,
     "title": "Water, Precious Water"
    },
    {
     "page": 70,
     "title": "Air and Weather"
    },
    {
     "page": 80,
     "title": "Soil and Rocks"
    },
    {
     "page": 93,
     "title": "Homes and Shelters"
    },
    {
     "page": 103,
     "title": "Moving Things and Simple Machines"
    },
    {
     "page": 115,
     "title": "The Earth, the Sun and the Moon"
    }
   ]
  },
  "Animations": {
   "icon": "fa-video-camera",
   "menu": "Animations",
   "link": "video",
   "data": [
    {
     "path": "resources/animations/ch_1_1.mp4",
     "title": "How water travels up a stem",
     "size": "850x480",
     "page": 8,
     "chapter": "Chapter 1"
    },
    {
     "path": "resources/animations/ch_1_2.mp4",
     "title": "How a leaf makes food",
     "size": "850x480",
     "page": 9,
     "chapter": "Chapter 1"
    },
    {
     "path": "resources/animations/ch_1_3.mp4",
     "title": "A seed growing into a plant",
     "size": "850x480",
     "page": 10,
     "chapter": "Chapter 1"
    },
    {
     "path": "resources/animations/ch_2_1.mp4",
     "title": "Animals living in different habitats",
     "size": "850x480",
     "page": 16,
     "chapter": "Chapter 2"
    },
    {
     "path": "resources/animations/ch_2_2.mp4",
     "title": "How a fish breathes through gills",
     "size": "850x480",
     "page": 17,
     "chapter": "Chapter 2"
    },
    {
     "path": "resources/animations/ch_2_3.mp4",
     "title": "A frog living on land and water",
     "size": "850x480",
     "page": 17,
     "chapter": "Chapter 2"
    },
    {
     "path": "resources/animations/ch_2_4.mp4",
     "title": "How a snake moves without legs",
     "size": "850x480",
     "page": 19,
     "chapter": "Chapter 2"
    },
    {
     "path": "resources/animations/ch_2_5.mp4",
     "title": "How a cow chews the cud",
     "size": "850x480",
     "page": 21,
     "chapter": "Chapter 2"
    },
    {
     "path": "resources/animations/ch_2_6.mp4",
     "title": "How a frog catches insects",
     "size": "850x480",
     "page": 21,
     "chapter": "Chapter 2"
    },
    {
     "path": "resources/animations/ch_2_7.mp4",
     "title": "The life cycle of a butterfly",
     "size": "850x480",
     "page": 23,
     "chapter": "Chapter 2"
    },
    {
     "path": "resources/animations/ch_3_1.mp4",
     "title": "How bones hold up our body",
     "size": "850x480",
     "page": 28,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_3_2.mp4",
     "title": "How muscles pull on bones",
     "size": "850x480",
     "page": 30,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_3_3.mp4",
     "title": "Two arm muscles working in pairs",
     "size": "850x480",
     "page": 30,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_3_4.mp4",
     "title": "The journey of food inside us",
     "size": "850x480",
     "page": 33,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_3_5.mp4",
     "title": "How our lungs fill with air",
     "size": "850x480",
     "page": 35,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_3_6.mp4",
     "title": "The diaphragm moving as we breathe",
     "size": "850x480",
     "page": 35,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_3_7.mp4",
     "title": "How messages travel along nerves",
     "size": "850x480",
     "page": 38,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_3_8.mp4",
     "title": "How we taste with our tongue",
     "size": "850x480",
     "page": 40,
     "chapter": "Chapter 3"
    },
    {
     "path": "resources/animations/ch_4_1.mp4",
     "title": "How food gives us energy",
     "size": "850x480",
     "page": 46,
     "chapter": "Chapter 4"
    },
    {
     "path": "resources/animations/ch_4_2.mp4",
     "title": "Carbohydrates and fats giving energy",
     "size": "850x480",
     "page": 48,
     "chapter": "Chapter 4"
    },
    {
     "path": "resources/animations/ch_4_3.mp4",
     "title": "Proteins building and repairing muscles",
     "size": "850x480",
     "page": 48,
     "chapter": "Chapter 4"
    },
    {
     "path": "resources/animations/ch_4_4.mp4",
     "title": "Filling a plate for a balanced meal",
     "size": "850x480",
     "page": 51,
     "chapter": "Chapter 4"
    },
    {
     "path": "resources/animations/ch_4_5.mp4",
     "title": "Mould growing on a slice of bread",
     "size": "850x480",
     "page": 53,
     "chapter": "Chapter 4"
    },
    {
     "path": "resources/animations/ch_4_6.mp4",
     "title": "Ways to keep food fresh",
     "size": "850x480",
     "page": 53,
     "chapter": "Chapter 4"
    },
    {
     "path": "resources/animations/ch_4_7.mp4",
     "title": "Washing hands with soap, step by step",
     "size": "850x480",
     "page": 56,
     "chapter": "Chapter 4"
    },
    {
     "path": "resources/animations/ch_5_1.mp4",
     "title": "Rainwater filling rivers, lakes and wells",
     "size": "850x480",
     "page": 62,
     "chapter": "Chapter 5"
    },
    {
     "path": "resources/animations/ch_5_2.mp4",
     "title": "Water evaporating from the sea",
     "size": "850x480",
     "page": 64,
     "chapter": "Chapter 5"
    },
    {
     "path": "resources/animations/ch_5_3.mp4",
     "title": "Clouds forming and rain falling",
     "size": "850x480",
     "page": 64,
     "chapter": "Chapter 5"
    },
    {
     "path": "resources/animations/ch_5_4.mp4",
     "title": "Cleaning muddy water through a filter",
     "size": "850x480",
     "page": 66,
     "chapter": "Chapter 5"
    },
    {
     "path": "resources/animations/ch_6_1.mp4",
     "title": "Bubbles rising from an empty bottle",
     "size": "850x480",
     "page": 71,
     "chapter": "Chapter 6"
    },
    {
     "path": "resources/animations/ch_6_2.mp4",
     "title": "A balloon filling up with air",
     "size": "850x480",
     "page": 71,
     "chapter": "Chapter 6"
    },
    {
     "path": "resources/animations/ch_6_3.mp4",
     "title": "Wind turning a paper windmill",
     "size": "850x480",
     "page": 73,
     "chapter": "Chapter 6"
    },
    {
     "path": "resources/animations/ch_6_4.mp4",
     "title": "Clouds forming high in the sky",
     "size": "850x480",
     "page": 75,
     "chapter": "Chapter 6"
    },
    {
     "path": "resources/animations/ch_6_5.mp4",
     "title": "Rain falling from dark clouds",
     "size": "850x480",
     "page": 75,
     "chapter": "Chapter 6"
    },
    {
     "path": "resources/animations/ch_6_6.mp4",
     "title": "Lightning flashing in a thunderstorm",
     "size": "850x480",
     "page": 76,
     "chapter": "Chapter 6"
    },
    {
     "path": "resources/animations/ch_7_1.mp4",
     "title": "Rocks slowly breaking into soil",
     "size": "850x480",
     "page": 81,
     "chapter": "Chapter 7"
    },
    {
     "path": "resources/animations/ch_7_2.mp4",
     "title": "Water draining quickly through sandy soil",
     "size": "850x480",
     "page": 83,
     "chapter": "Chapter 7"
    },
    {
     "path": "resources/animations/ch_7_3.mp4",
     "title": "Clay soil holding on to water",
     "size": "850x480",
     "page": 83,
     "chapter": "Chapter 7"
    },
    {
     "path": "resources/animations/ch_7_4.mp4",
     "title": "Hot lava cooling into rock",
     "size": "850x480",
     "page": 87,
     "chapter": "Chapter 7"
    },
    {
     "path": "resources/animations/ch_7_5.mp4",
     "title": "Layers of sand pressing into rock",
     "size": "850x480",
     "page": 87,
     "chapter": "Chapter 7"
    },
    {
     "path": "resources/animations/ch_8_1.mp4",
     "title": "Rain sliding off a sloping roof",
     "size": "850x480",
     "page": 94,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_2.mp4",
     "title": "Thick walls keeping a house cool",
     "size": "850x480",
     "page": 94,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_3.mp4",
     "title": "A stilt house during a flood",
     "size": "850x480",
     "page": 95,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_4.mp4",
     "title": "Digging the foundation of a house",
     "size": "850x480",
     "page": 96,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_5.mp4",
     "title": "Masons laying bricks for a wall",
     "size": "850x480",
     "page": 96,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_6.mp4",
     "title": "Putting a roof on a house",
     "size": "850x480",
     "page": 96,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_7.mp4",
     "title": "A weaver bird weaving its nest",
     "size": "850x480",
     "page": 98,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_8.mp4",
     "title": "Bees building a wax honeycomb",
     "size": "850x480",
     "page": 98,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_8_9.mp4",
     "title": "A spider spinning its web",
     "size": "850x480",
     "page": 99,
     "chapter": "Chapter 8"
    },
    {
     "path": "resources/animations/ch_9_1.mp4",
     "title": "A push sets a ball rolling",
     "size": "850x480",
     "page": 104,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_2.mp4",
     "title": "A pull opens a drawer",
     "size": "850x480",
     "page": 104,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_3.mp4",
     "title": "Friction slows a rolling toy car",
     "size": "850x480",
     "page": 105,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_4.mp4",
     "title": "A crowbar lifting a heavy stone",
     "size": "850x480",
     "page": 106,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_5.mp4",
     "title": "Moving the fulcrum makes lifting easier",
     "size": "850x480",
     "page": 106,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_6.mp4",
     "title": "Two children balancing on a see-saw",
     "size": "850x480",
     "page": 107,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_7.mp4",
     "title": "A wheel and axle turning together",
     "size": "850x480",
     "page": 108,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_8.mp4",
     "title": "Dragging a box versus rolling a cart",
     "size": "850x480",
     "page": 108,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_9.mp4",
     "title": "A well winch lifting a bucket",
     "size": "850x480",
     "page": 108,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_10.mp4",
     "title": "A pulley raising a flag",
     "size": "850x480",
     "page": 110,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_11.mp4",
     "title": "Two pulleys sharing a heavy load",
     "size": "850x480",
     "page": 110,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_9_12.mp4",
     "title": "A screw winding into wood",
     "size": "850x480",
     "page": 111,
     "chapter": "Chapter 9"
    },
    {
     "path": "resources/animations/ch_10_1.mp4",
     "title": "The Earth spinning on its axis",
     "size": "850x480",
     "page": 116,
     "chapter": "Chapter 10"
    },
    {
     "path": "resources/animations/ch_10_2.mp4",
     "title": "Day and night moving across Earth",
     "size": "850x480",
     "page": 116,
     "chapter": "Chapter 10"
    }
   ]
  },
  "Interactivities.": {
   "icon": "fa-users",
   "menu": "Activities",
   "link": "iframe",
   "data": [
    {
     "path": "resources/interactivities/mcq/chap_1_mcq_1.html",
     "title": "Chapter 1, Activity A",
     "size": "1024x940",
     "page": 12
    },
    {
     "path": "resources/interactivities/fib/chap_1_fib_2.html",
     "title": "Chapter 1, Activity B",
     "size": "1024x800",
     "page": 13
    },
    {
     "path": "resources/interactivities/mcq/chap_2_mcq_1.html",
     "title": "Chapter 2, Activity A",
     "size": "1024x1000",
     "page": 25
    },
    {
     "path": "resources/interactivities/fib/chap_2_fib_2.html",
     "title": "Chapter 2, Activity B",
     "size": "1024x850",
     "page": 25
    },
    {
     "path": "resources/interactivities/tf/chap_2_tf_3.html",
     "title": "Chapter 2, Activity C",
     "size": "1024x680",
     "page": 26
    },
    {
     "path": "resources/interactivities/mcq/chap_3_mcq_1.html",
     "title": "Chapter 3, Activity A",
     "size": "1024x940",
     "page": 43
    },
    {
     "path": "resources/interactivities/fib/chap_3_fib_2.html",
     "title": "Chapter 3, Activity B",
     "size": "1024x800",
     "page": 43
    },
    {
     "path": "resources/interactivities/mtf/chap_3_mtf_3.html",
     "title": "Chapter 3, Activity C",
     "size": "1024x700",
     "page": 44
    },
    {
     "path": "resources/interactivities/mcq/chap_4_mcq_1.html",
     "title": "Chapter 4, Activity A",
     "size": "1024x1060",
     "page": 59
    },
    {
     "path": "resources/interactivities/fib/chap_4_fib_2.html",
     "title": "Chapter 4, Activity B",
     "size": "1024x850",
     "page": 59
    },
    {
     "path": "resources/interactivities/tf/chap_4_tf_3.html",
     "title": "Chapter 4, Activity C",
     "size": "1024x680",
     "page": 60
    },
    {
     "path": "resources/interactivities/mcq/chap_5_mcq_1.html",
     "title": "Chapter 5, Activity A",
     "size": "1024x880",
     "page": 69
    },
    {
     "path": "resources/interactivities/tf/chap_5_tf_2.html",
     "title": "Chapter 5, Activity B",
     "size": "1024x600",
     "page": 69
    },
    {
     "path": "resources/interactivities/mcq/chap_6_mcq_1.html",
     "title": "Chapter 6, Activity A",
     "size": "1024x880",
     "page": 78
    },
    {
     "path": "resources/interactivities/fib/chap_6_fib_2.html",
     "title": "Chapter 6, Activity B",
     "size": "1024x800",
     "page": 78
    },
    {
     "path": "resources/interactivities/tf/chap_6_tf_3.html",
     "title": "Chapter 6, Activity C",
     "size": "1024x640",
     "page": 79
    },
    {
     "path": "resources/interactivities/mcq/chap_7_mcq_1.html",
     "title": "Chapter 7, Activity A",
     "size": "1024x940",
     "page": 91
    },
    {
     "path": "resources/interactivities/fib/chap_7_fib_2.html",
     "title": "Chapter 7, Activity B",
     "size": "1024x800",
     "page": 91
    },
    {
     "path": "resources/interactivities/tf/chap_7_tf_3.html",
     "title": "Chapter 7, Activity C",
     "size": "1024x640",
     "page": 92
    },
    {
     "path": "resources/interactivities/mcq/chap_8_mcq_1.html",
     "title": "Chapter 8, Activity A",
     "size": "1024x1000",
     "page": 101
    },
    {
     "path": "resources/interactivities/fib/chap_8_fib_2.html",
     "title": "Chapter 8, Activity B",
     "size": "1024x800",
     "page": 101
    },
    {
     "path": "resources/interactivities/tf/chap_8_tf_3.html",
     "title": "Chapter 8, Activity C",
     "size": "1024x640",
     "page": 101
    },
    {
     "path": "resources/interactivities/mcq/chap_9_mcq_1.html",
     "title": "Chapter 9, Activity A",
     "size": "1024x1000",
     "page": 113
    },
    {
     "path": "resources/interactivities/fib/chap_9_fib_2.html",
     "title": "Chapter 9, Activity B",
     "size": "1024x850",
     "page": 113
    },
    {
     "path": "resources/interactivities/tf/chap_9_tf_3.html",
     "title": "Chapter 9, Activity C",
     "size": "1024x640",
     "page": 114
    },
    {
     "path": "resources/interactivities/mcq/chap_10_mcq_1.html",
     "title": "Chapter 10, Activity A",
     "size": "1024x940",
     "page": 118
    },
    {
     "path": "resources/interactivities/fib/chap_10_fib_2.html",
     "title": "Chapter 10, Activity B",
     "size": "1024x800",
     "page": 118
    },
    {
     "path": "resources/interactivities/tf/chap_10_tf_3.html",
     "title": "Chapter 10, Activity C",
     "size": "1024x640",
     "page": 119
    },
    {
     "path": "resources/interactivities/mtf/chap_10_mtf_4.html",
     "title": "Chapter 10, Activity D",
     "size": "1024x1100",
     "page": 120
    }
   ]
  },
  "zother": []
 }
};

/**
 * Pairs each tool's key with an on/off flag and an element id. The id can't be worked out from the
 * key: zoomin goes with tool-zoom-in, but mode goes with tool-bookmode-single-double and notes
 * with ebook-addnote, so an id renamed in the markup has to be changed here too. Keys are
 * case-sensitive and not uniform: bookmarkslist is all lower case, while highlightsList and
 * notesList have a capital L. The ids are all different, and a new entry should keep that. Only
 * glossary has activate set to false; its entry still carries an id, so switching it on means
 * changing just the flag here.
 */
var TOOLS_OPTIONS = {
 "sidebar": {
  "activate": true,
  "id": "tool-sidebar"
 },
 "notes": {
  "activate": true,
  "id": "ebook-addnote"
 },
 "zoomin": {
  "activate": true,
  "id": "tool-zoom-in"
 },
 "zoomout": {
  "activate": true,
  "id": "tool-zoom-out"
 },
 "mode": {
  "activate": true,
  "id": "tool-bookmode-single-double"
 },
 "fullscreen": {
  "activate": true,
  "id": "tool-fullscreen"
 },
 "assetmode": {
  "activate": true,
  "id": "app-btn-toggleres"
 },
 "spotlight": {
  "activate": true,
  "id": "app-btn-spotlight"
 },
 "backgroundmusic": {
  "activate": true,
  "id": "tool-backgroundmusic"
 },
 "pen": {
  "activate": true,
  "id": "app-tool-pen"
 },
 "highlighter": {
  "activate": true,
  "id": "app-tool-highlight"
 },
 "thumbnail": {
  "activate": true,
  "id": "app-tool-thumbnail"
 },
 "glossary": {
  "activate": false,
  "id": "app-btn-glossary"
 },
 "bookmarkslist": {
  "activate": true,
  "id": "app-list-bookmark"
 },
 "highlightsList": {
  "activate": true,
  "id": "app-list-highlights"
 },
 "notesList": {
  "activate": true,
  "id": "app-list-notes"
 },
 "readaloud": {
  "activate": true,
  "id": "tool-read-aloud"
 }
};
