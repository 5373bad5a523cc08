console.log("Band Ball");
